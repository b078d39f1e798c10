import { Txt } from '@/ui';

/** A failure's text in the danger colour; nothing when there is no text. */
export function ErrorLine({ text, testID }: { text: string | null; testID?: string }) {
  if (!text) return null;
  return (
    <Txt testID={testID} role="label" color="danger" accessibilityLiveRegion="polite">
      {text}
    </Txt>
  );
}
