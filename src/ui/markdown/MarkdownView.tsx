import { Text } from 'react-native-paper';

// Placeholder until the Markdown renderer lands: shows the text as it is.
export function MarkdownView({ text }: { text: string }) {
  return <Text selectable>{text}</Text>;
}
