/*
 * Turns the text of an answer into native text elements. `RichAnswer` splits the text into blocks,
 * `Block` draws each as a paragraph or a list and splits its text into inline parts, and
 * `InlineParts` draws those, calling itself for bold and italic. Links end in `AnswerLink`, which
 * asks `pressableHost` whether the link may be pressed. `onOpenLink` is handed down unchanged
 * through all these levels.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { asideAfter, useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Txt } from '@/ui';

import { pressableHost } from './answerLinks';
import { parseBlocks, parseInline, type AnswerBlock, type InlinePart } from './answerText';

/** Opens an https link of an answer; the route hands in the app's checked opener. */
export type OpenLink = (href: string) => void;

export interface InlinePartsProps {
  parts: InlinePart[];
  /**
   * When it is absent, links keep their look and their host but do nothing when pressed.
   */
  onOpenLink?: OpenLink;
}

/** Inline parts inside the surrounding text. */
export function InlineParts({ parts, onOpenLink }: InlinePartsProps) {
  const { colors } = useTheme();
  return (
    <>
      {parts.map((part, index) => {
        // Position keys are enough here, because the parts hold no state of their own and are
        // parsed again from the text. Bold and italic carry children, so "**a `b`**" becomes bold
        // text holding "a " and a code part "b"; code is drawn as it stands, and asterisks inside
        // it stay visible.
        switch (part.kind) {
          case 'text':
            return <Fragment key={index}>{part.text}</Fragment>;
          case 'bold':
            return (
              <Txt key={index} style={styles.bold}>
                <InlineParts parts={part.children} onOpenLink={onOpenLink} />
              </Txt>
            );
          case 'italic':
            return (
              <Txt key={index} style={styles.italic}>
                <InlineParts parts={part.children} onOpenLink={onOpenLink} />
              </Txt>
            );
          case 'code':
            return (
              <Txt key={index} style={{ backgroundColor: colors.surface2 }}>
                {part.text}
              </Txt>
            );
          case 'link':
            return <AnswerLink key={index} text={part.text} href={part.href} onOpenLink={onOpenLink} />;
        }
      })}
    </>
  );
}

/** A pressable link followed by the host it opens, or its text alone when it may not be pressed. */
function AnswerLink({ text, href, onOpenLink }: { text: string; href: string; onOpenLink?: OpenLink }) {
  const { locale } = useI18n();
  const host = pressableHost(href);
  // An http link, an address that cannot be parsed or a host outside plain ASCII ends here and
  // shows just the link's words.
  if (host === null) return <>{text}</>;
  return (
    <>
      <Txt
        color="accent"
        style={styles.link}
        accessibilityRole="link"
        onPress={onOpenLink ? () => onOpenLink(href) : undefined}
      >
        {text}
      </Txt>
      <Txt color="text2">{asideAfter(locale, host)}</Txt>
    </>
  );
}

export interface RichAnswerProps {
  text: string;
  accessibilityLabel: string;
  onOpenLink?: OpenLink;
}

function Block({ block, onOpenLink }: { block: AnswerBlock; onOpenLink?: OpenLink }) {
  if (block.kind === 'p') {
    return (
      <Txt selectable>
        <InlineParts parts={parseInline(block.text)} onOpenLink={onOpenLink} />
      </Txt>
    );
  }
  // Numbers come from the position in the list, not from the answer: items written "3." and "4."
  // are drawn as "1." and "2.".
  return (
    <View style={styles.list}>
      {block.items.map((item, index) => (
        <View key={index} style={styles.item}>
          <Txt>{block.kind === 'ul' ? '•' : `${index + 1}.`}</Txt>
          <Txt selectable style={styles.itemText}>
            <InlineParts parts={parseInline(item)} onOpenLink={onOpenLink} />
          </Txt>
        </View>
      ))}
    </View>
  );
}

/** An answer as paragraphs and lists, read by a screen reader as one element. */
export function RichAnswer({ text, accessibilityLabel, onOpenLink }: RichAnswerProps) {
  return (
    <View accessible accessibilityLabel={accessibilityLabel} style={styles.answer}>
      {parseBlocks(text).map((block, index) => (
        <Block key={index} block={block} onOpenLink={onOpenLink} />
      ))}
    </View>
  );
}

/**
 * `itemText` takes the rest of the row, so a long item wraps beside its mark and not under it.
 */
const styles = StyleSheet.create({
  answer: { gap: 6 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  link: { textDecorationLine: 'underline' },
  list: { gap: 2 },
  item: { flexDirection: 'row', gap: 6, paddingRight: 4 },
  itemText: { flex: 1 },
});
