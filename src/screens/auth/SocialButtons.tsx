import { useI18n } from '@/i18n';
import { SocialButton } from '@/ui';

import { providerName } from '@/screens/shared/providerName';

export interface SocialButtonsProps {
  providers: readonly string[];
  disabled: boolean;
  onSocial: (providerId: string) => void;
  /** Each button's test id is this prefix and the provider id. */
  testIDPrefix: string;
}

/** One "Continue with …" button per social provider, in the given order. */
export function SocialButtons({ providers, disabled, onSocial, testIDPrefix }: SocialButtonsProps) {
  const { t } = useI18n();
  return (
    <>
      {providers.map((id) => (
        <SocialButton
          key={id}
          testID={`${testIDPrefix}-${id}`}
          provider={id}
          label={t('auth.social', { provider: providerName(id) })}
          disabled={disabled}
          onPress={() => onSocial(id)}
        />
      ))}
    </>
  );
}
