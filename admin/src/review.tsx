// Review before publishing in the panel: the "To review" entry of the menu with its count,
// "Preview" of an article as readers will see it, the editor's "Send back" with a note, and
// that note on the author's article.
import { useState } from 'react';
import {
  Button,
  Menu,
  useGetList,
  useNotify,
  usePermissions,
  useRecordContext,
  useRefresh,
  useTranslate,
} from 'react-admin';
import Alert from '@mui/material/Alert';
import Badge from '@mui/material/Badge';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import RateReviewIcon from '@mui/icons-material/RateReview';

import { API, httpClient } from './api';

export const REVIEW_FILTER = { status: 'review' };

/** The articles that wait for an editor, with how many there are. */
export function ToReviewMenuItem() {
  const { permissions } = usePermissions();
  const translate = useTranslate();
  const editor = permissions === 'admin' || permissions === 'editor';
  const { total } = useGetList(
    'articles',
    { filter: REVIEW_FILTER, pagination: { page: 1, perPage: 1 } },
    { enabled: editor },
  );
  if (!editor) return null;
  const count = total ?? 0;
  return (
    <Menu.Item
      to={`/articles?filter=${encodeURIComponent(JSON.stringify(REVIEW_FILTER))}`}
      primaryText="panel.review.to_review"
      aria-label={translate('panel.review.to_review_count', { count })}
      leftIcon={
        <Badge badgeContent={count} color="secondary">
          <RateReviewIcon />
        </Badge>
      }
    />
  );
}

/** What the editor said when sending the article back, shown above the author's form. */
export function ReviewNote() {
  const record = useRecordContext();
  const translate = useTranslate();
  if (!record?.reviewNote || record.status !== 'draft') return null;
  return (
    <Alert severity="warning" sx={{ mb: 2, width: '100%' }}>
      {translate('panel.review.sent_back_note', { note: String(record.reviewNote) })}
    </Alert>
  );
}

/** Opens the article in the reader's web build at a phone's size, through a preview address. */
export function PreviewButton() {
  const record = useRecordContext();
  const notify = useNotify();
  if (!record) return null;
  const open = () => {
    // Opened before the address is known: a window opened after an await counts as a pop-up.
    const shown = window.open('about:blank', 'preview', 'popup,width=390,height=844');
    httpClient(`${API}/articles/${record.id}/preview`, { method: 'POST', body: '{}' })
      .then(({ json }) => {
        const { url } = json as { url: string };
        if (shown) shown.location.href = url;
        else window.location.href = url;
      })
      .catch((error: Error) => {
        shown?.close();
        notify(error.message, { type: 'error' });
      });
  };
  return <Button label="panel.review.preview" onClick={open} />;
}

/** Returns an article in review to its author, with a note of what to change. */
export function SendBackButton() {
  const record = useRecordContext();
  const { permissions } = usePermissions();
  const notify = useNotify();
  const refresh = useRefresh();
  const translate = useTranslate();
  const [open, setOpen] = useState(false);
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  if (!record || record.status !== 'review' || permissions === 'author') return null;
  const send = () => {
    setSending(true);
    httpClient(`${API}/articles/${record.id}/send-back`, {
      method: 'POST',
      body: JSON.stringify({ note }),
    })
      .then(() => {
        notify('panel.review.sent_back', { type: 'success' });
        setOpen(false);
        setNote('');
        refresh();
      })
      .catch((error: Error) => notify(error.message, { type: 'error' }))
      .finally(() => setSending(false));
  };
  return (
    <>
      <Button label="panel.review.send_back" onClick={() => setOpen(true)} />
      <Dialog open={open} onClose={() => setOpen(false)} fullWidth>
        <DialogTitle>{translate('panel.review.send_back_title')}</DialogTitle>
        <DialogContent>
          <TextField
            label={translate('panel.review.note')}
            value={note}
            onChange={(event) => setNote(event.target.value)}
            multiline
            minRows={3}
            fullWidth
            autoFocus
            margin="dense"
          />
        </DialogContent>
        <DialogActions>
          <Button label="ra.action.cancel" onClick={() => setOpen(false)} />
          <Button
            label="panel.review.send_back"
            onClick={send}
            disabled={sending || !note.trim()}
          />
        </DialogActions>
      </Dialog>
    </>
  );
}
