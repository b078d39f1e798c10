/** A captured side as the review and the summary show it: the service preview, or the local photo turned by the crop. */
import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { CaptureDraft, LocalImage } from '@/core/types/capture';
import type { ImageProps } from '@/core/types/media';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, Txt } from '@/ui';

import { LocalPhoto } from './widgets/LocalPhoto';

const MAX_HEIGHT = 420;

/** Whether the service preview is shown rather than the local photo. */
export function showsPreview(draft: Pick<CaptureDraft, 'crop' | 'preview'>): boolean {
  return draft.crop.mode !== 'original' && draft.preview !== null;
}

/** The picture box's height for a width: the photo's aspect, turned sideways for 90 and 270, at most 420. */
export function pictureHeight(width: number, image: LocalImage, turned: boolean): number {
  const aspect = image.width / image.height;
  return Math.min(MAX_HEIGHT, Math.round(turned ? width * aspect : width / aspect));
}

export interface DraftPictureProps {
  draft: CaptureDraft;
  width: number;
  height: number;
  Image: ComponentType<ImageProps>;
  label: string;
}

export function DraftPicture({ draft, width, height, Image, label }: DraftPictureProps) {
  const { t } = useI18n();
  const { colors, radius } = useTheme();
  const rotation = draft.crop.rotation ?? 0;
  const turned = rotation === 90 || rotation === 270;
  const box = { width, height, borderRadius: radius.md, overflow: 'hidden' as const, backgroundColor: colors.surface2 };

  if (draft.preview && showsPreview(draft)) {
    return (
      <View style={box} testID="draft-preview">
        <Image
          source={draft.preview}
          style={{ width, height }}
          contentFit="contain"
          accessibilityLabel={label}
          render={({ state, retry }) =>
            state === 'error' ? (
              <View style={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center', gap: 8 }}>
                <Txt color="muted">{t('detail.imageError')}</Txt>
                <Button variant="ghost" label={t('common.retry')} onPress={retry} />
              </View>
            ) : null
          }
        />
      </View>
    );
  }
  return (
    <View style={[box, { alignItems: 'center', justifyContent: 'center' }]} testID="draft-local">
      <LocalPhoto
        image={draft.local}
        accessibilityLabel={label}
        style={{
          width: turned ? height : width,
          height: turned ? width : height,
          transform: [{ rotate: `${rotation}deg` }],
        }}
      />
    </View>
  );
}
