import { StyleSheet } from 'react-native';

import { Text, themedStyles } from '../../components';

// A paragraph element, tags included; `.` stops at a line break, so a paragraph spanning one does
// not match.
const PARAGRAPH = /<p[^>]*?>(.*?)<\/p>/g;
const TAG = /<[^>]*>/g;

/** The paragraph elements of a message body, in order, each with its opening and closing tags. */
export function isolateParagraphs(text: string): string[] {
  return text.match(PARAGRAPH) ?? [];
}

/** A paragraph (or any markup) with every tag removed; character references stay as they stand. */
export const withoutTags = (markup: string): string => markup.replace(TAG, '');

/**
 * One centred line per paragraph of the body. A body without any paragraph element shows its text
 * without tags as a single line, so nothing the operator writes is lost.
 */
export function getTextComponent(text: string) {
  const paragraphs = isolateParagraphs(text);
  const lines =
    paragraphs.length > 0
      ? paragraphs.map(withoutTags)
      : [withoutTags(text)].filter((line) => line.trim() !== '');
  return (
    <>
      {lines.map((line, index) => (
        <Paragraph key={index} line={line} />
      ))}
    </>
  );
}

function Paragraph({ line }: { line: string }) {
  const styles = useStyles();
  return (
    <Text fontSize={18} style={styles.paragraph} testID="message.paragraph">
      {line}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    paragraph: { textAlign: 'center', color: colors.TITLE },
  }),
);
