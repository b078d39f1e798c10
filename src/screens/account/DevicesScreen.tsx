import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Ionicons } from '@/ui/icons';
import type { Capabilities, Device } from '@/core/ports';
import type { AppError } from '@/core/result';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, ConfirmSheet, ErrorState, ListGroup, ListRow, Skeleton } from '@/ui';

import { PrefsPage } from '@/screens/shared/PrefsPage';
import { Notice } from '@/screens/shared/Notice';

/** The pending confirmation for every device, apart from any device id. */
const ALL = Symbol('all devices');

export interface DevicesScreenProps {
  items: readonly Device[];
  loading: boolean;
  error: AppError | null;
  busy: boolean;
  notice: string | null;
  caps: Pick<Capabilities, 'deviceRevoke' | 'sessionsRevokeAll'>;
  onRevoke: (deviceId: string) => void;
  onRevokeAll: () => void;
  onRetry: () => void;
  onBack: () => void;
}

/** The sessions the account is signed in with; each other device, or all of them, can be signed out. */
export function DevicesScreen(props: DevicesScreenProps) {
  const { items, loading, error, busy, caps } = props;
  const { t, errorText, formatDate } = useI18n();
  const { colors } = useTheme();
  const [confirming, setConfirming] = useState<string | typeof ALL | null>(null);
  const all = confirming === ALL;

  return (
    <PrefsPage testID="devices" title={t('account.devices')} onBack={props.onBack}>
      {props.notice ? <Notice testID="devices-notice" tone="success" text={props.notice} /> : null}
      {loading ? (
        <Skeleton variant="row" count={3} />
      ) : error && errorText(error) ? (
        <ErrorState testID="devices-error" error={error} onRetry={props.onRetry} />
      ) : (
        <ListGroup testID="devices-list" footer={t('account.devicesHint')}>
          {items.map((device, index) => {
            const parts = [
              t(device.kind === 'mobile' ? 'account.kindMobile' : 'account.kindWeb'),
              t('account.signedIn', { d: formatDate(device.createdAt) }),
              device.lastUsedAt ? t('account.lastActive', { d: formatDate(device.lastUsedAt) }) : null,
            ];
            return (
              <ListRow
                key={device.id}
                testID={`device-${device.id}`}
                first={index === 0}
                title={device.current ? `${device.label} · ${t('account.thisDevice')}` : device.label}
                subtitle={parts.filter(Boolean).join(' · ')}
                leading={
                  <Ionicons
                    name={device.kind === 'mobile' ? 'phone-portrait-outline' : 'desktop-outline'}
                    size={24}
                    color={device.kind === 'mobile' ? colors.accent : colors.muted}
                  />
                }
                button={
                  !device.current && caps.deviceRevoke === true ? (
                    <Button
                      testID={`device-signout-${device.id}`}
                      label={t('account.signOutDevice')}
                      variant="ghost"
                      size="sm"
                      disabled={busy}
                      onPress={() => setConfirming(device.id)}
                    />
                  ) : null
                }
              />
            );
          })}
        </ListGroup>
      )}
      {caps.sessionsRevokeAll === true ? (
        <Button
          testID="devices-revoke-all"
          label={t('account.revokeAll')}
          variant="danger"
          fullWidth
          disabled={busy}
          onPress={() => setConfirming(ALL)}
          style={styles.revokeAll}
        />
      ) : null}
      <ConfirmSheet
        open={confirming !== null}
        title={t(all ? 'account.revokeAll' : 'account.signOutDeviceTitle')}
        message={all ? t('account.revokeAllText') : null}
        confirmLabel={t(all ? 'account.revokeAll' : 'account.signOutDevice')}
        destructive
        busy={busy}
        onConfirm={() => {
          const target = confirming;
          setConfirming(null);
          if (target === ALL) props.onRevokeAll();
          else if (target !== null) props.onRevoke(target);
        }}
        onCancel={() => setConfirming(null)}
      />
    </PrefsPage>
  );
}

const styles = StyleSheet.create({
  revokeAll: { marginTop: 20 },
});
