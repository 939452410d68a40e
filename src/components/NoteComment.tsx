import type { StyleProp, TextStyle } from 'react-native';
import { ThemedText } from '../theme';

export type CommentPiece = { text: string; mention: boolean };

const MENTION = /@\[([^\]]*)\]\(([^)]*)\)/g;

/** A note's text cut at each mention ("@[Name](id)"): plain pieces and mentioned names, identifiers dropped. */
export function splitMentions(comment: string): CommentPiece[] {
  const pieces: CommentPiece[] = [];
  let from = 0;
  for (const match of comment.matchAll(MENTION)) {
    if (match.index > from) pieces.push({ text: comment.slice(from, match.index), mention: false });
    pieces.push({ text: match[1], mention: true });
    from = match.index + match[0].length;
  }
  if (from < comment.length) pieces.push({ text: comment.slice(from), mention: false });
  return pieces;
}

export type NoteCommentProps = {
  comment?: string | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A note's text with its mentions shown as names in bold, as one run of text. */
export function NoteComment({ comment, style, testID }: NoteCommentProps) {
  return (
    <ThemedText testID={testID} style={style}>
      {splitMentions(comment ?? '').map((piece, index) =>
        piece.mention ? (
          <ThemedText key={index} style={[style, bold]}>
            {piece.text}
          </ThemedText>
        ) : (
          piece.text
        ),
      )}
    </ThemedText>
  );
}

const bold: TextStyle = { fontWeight: '700' };
