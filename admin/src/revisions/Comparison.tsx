// Two revisions side by side: the title and body with the changed words marked, and the other
// fields, changed ones in bold.
import { Button, useTranslate } from 'react-admin';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { bodyText, compareWords, type Piece } from './compare';

/**
 * One full revision. The body is HTML, and Comparison reduces it to text before comparing.
 */
export interface Revision {
  id: number;
  title: string;
  body: string;
  image: string;
  categoryId: number;
  authorId: number;
  video: string | null;
  status: string;
  publishAt: string;
  savedBy: string | null;
  savedAt: string | null;
}

/**
 * Fields compared as whole values, in display order, each with the name passed to translate. Title
 * and body are left out because they are compared word by word. Every field listed holds a string,
 * number or null, so Side can compare them with ===.
 */
const FIELDS: [keyof Revision, string][] = [
  ['status', 'Status'],
  ['publishAt', 'Publish time'],
  ['categoryId', 'Category'],
  ['authorId', 'Author'],
  ['image', 'Picture'],
  ['video', 'panel.revisions.video'],
];

/**
 * Draws one column's pieces in order, wrapping the changed ones in del or ins. If "red car" became
 * "blue car", the older column marks "red" and the newer one marks "blue".
 */
function Marked({ pieces, kind }: { pieces: Piece[]; kind: 'removed' | 'added' }) {
  const Tag = kind === 'removed' ? 'del' : 'ins';
  const colour = kind === 'removed' ? '#ffd7d5' : '#ccffd8';
  return (
    <>
      {pieces.map((piece, i) =>
        piece.changed ? (
          <Tag key={i} style={{ background: colour }}>
            {piece.text}
          </Tag>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
    </>
  );
}

/**
 * One column. The title and body pieces arrive already compared; the other revision is needed just
 * to decide which fields turn bold.
 */
function Side(props: {
  heading: string;
  revision: Revision;
  other: Revision;
  title: Piece[];
  body: Piece[];
  kind: 'removed' | 'added';
}) {
  const { revision, other } = props;
  const translate = useTranslate();
  // The zero minWidth lets a column shrink below its content's width, so long words don't push the
  // two out of balance. The pre-wrap style keeps the line breaks that bodyText puts between
  // paragraphs.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }} aria-label={props.heading} role="region">
      <Typography variant="overline">{props.heading}</Typography>
      <Typography variant="h6" component="p">
        <Marked pieces={props.title} kind={props.kind} />
      </Typography>
      <Typography component="div" sx={{ whiteSpace: 'pre-wrap', my: 1 }}>
        <Marked pieces={props.body} kind={props.kind} />
      </Typography>
      {FIELDS.map(([field, name]) => (
        <Typography
          key={field}
          variant="body2"
          sx={{ fontWeight: revision[field] === other[field] ? 'normal' : 'bold' }}
        >
          {translate(name)}: {String(revision[field] ?? '—')}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * Compares once and hands each column its own half of the result. Without onRestore the restore
 * button is not drawn.
 */
export function Comparison(props: { older: Revision; newer: Revision; onRestore?: () => void }) {
  const { older, newer } = props;
  const translate = useTranslate();
  const title = compareWords(older.title, newer.title);
  // Tags are dropped before comparing, so "<p>One</p><p>Two</p>" is read as two lines, "One" and
  // "Two", and a change of formatting alone marks no words.
  const body = compareWords(bodyText(older.body), bodyText(newer.body));
  return (
    <>
      <Box sx={{ display: 'flex', gap: 4 }}>
        <Side
          heading={translate('panel.revisions.older')}
          revision={older}
          other={newer}
          title={title.older}
          body={body.older}
          kind="removed"
        />
        <Side
          heading={translate('panel.revisions.newer')}
          revision={newer}
          other={older}
          title={title.newer}
          body={body.newer}
          kind="added"
        />
      </Box>
      {props.onRestore ? (
        <Button label="panel.revisions.restore" onClick={props.onRestore} sx={{ mt: 2 }} />
      ) : null}
    </>
  );
}
