// An article's revisions: the list, two of them side by side with the changed words marked,
// and "Restore", which saves the chosen one as the newest version.
import { useCallback, useEffect, useState } from 'react';
import { Button, Title, useNotify, useTranslate, type TranslateFunction } from 'react-admin';
import { Link, useParams } from 'react-router-dom';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

import { API, httpClient } from '../api';
import { Comparison, type Revision } from './Comparison';

export interface RevisionSummary {
  id: number;
  title: string;
  status: string;
  savedBy: string | null;
  savedAt: string | null;
}

/**
 * Joins time, author and status into one menu line. A null time or author gets a translated phrase
 * instead, so the line keeps its three parts.
 */
const label = (translate: TranslateFunction, r: RevisionSummary, newest: boolean) =>
  [
    r.savedAt ? new Date(r.savedAt).toLocaleString() : translate('panel.revisions.first_version'),
    r.savedBy ?? translate('panel.revisions.before_kept'),
    newest ? `${r.status} ${translate('panel.revisions.current')}` : r.status,
  ].join(' · ');

/**
 * Loads one full revision whenever the article or the chosen id changes. An undefined id, as
 * before the list arrives, sends no request.
 */
function useRevision(articleId: string, id: number | undefined) {
  const [revision, setRevision] = useState<Revision>();
  useEffect(() => {
    if (id === undefined) return;
    httpClient(`${API}/articles/${articleId}/revisions/${id}`).then(({ json }) =>
      setRevision(json as Revision),
    );
  }, [articleId, id]);
  // The state keeps the last answer while the next one loads. After a switch from 7 to 5 it still
  // holds 7, so this gives undefined until 5 arrives, and the page shows its loading text rather
  // than the wrong revision.
  return revision?.id === id ? revision : undefined;
}

/**
 * A menu over the summaries. The empty string stands in for a missing value so that the field
 * stays controlled from the first render. The first entry is labelled as current, which relies on
 * the list being newest first.
 */
function Picker(props: {
  label: string;
  value: number | undefined;
  list: RevisionSummary[];
  onChange: (id: number) => void;
}) {
  const translate = useTranslate();
  return (
    <TextField
      select
      label={translate(props.label)}
      value={props.value ?? ''}
      onChange={(event) => props.onChange(Number(event.target.value))}
      sx={{ minWidth: 360 }}
    >
      {props.list.map((r, i) => (
        <MenuItem key={r.id} value={r.id}>
          {label(translate, r, i === 0)}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function RevisionsPage() {
  const { id = '' } = useParams();
  const notify = useNotify();
  const translate = useTranslate();
  const [list, setList] = useState<RevisionSummary[]>([]);
  const [olderId, setOlderId] = useState<number>();
  const [newerId, setNewerId] = useState<number>();
  // Memoised on the article id because the effect below depends on it: a new function on each
  // render would fetch, set state and render again without end.
  const load = useCallback(
    () =>
      httpClient(`${API}/articles/${id}/revisions`).then(({ json }) => {
        const revisions = json as RevisionSummary[];
        setList(revisions);
        // Preselects the latest change: ids 9, 7, 4 give 9 as newer and 7 as older. A single
        // revision is compared with itself, and an empty list leaves both undefined.
        setNewerId(revisions[0]?.id);
        setOlderId(revisions[1]?.id ?? revisions[0]?.id);
      }),
    [id],
  );
  useEffect(() => {
    load().catch((error: Error) => notify(error.message, { type: 'error' }));
  }, [load, notify]);
  const older = useRevision(id, olderId);
  const newer = useRevision(id, newerId);
  // Reloads the list only after the server has accepted the restore, which also resets both
  // pickers to the top two entries. A failure of the restore or of the reload ends in the same
  // error notice.
  const restore = (revisionId: number) =>
    httpClient(`${API}/articles/${id}/revisions/${revisionId}/restore`, {
      method: 'POST',
      body: '{}',
    })
      .then(() => notify('panel.revisions.restored', { type: 'success' }))
      .then(load)
      .catch((error: Error) => notify(error.message, { type: 'error' }));

  // Restore acts on the revision picked as older. It is withheld when that is the first in the
  // list, since that one is already the current version.
  return (
    <Card sx={{ mt: 2 }}>
      <Title title={translate('panel.revisions.title', { id })} />
      <CardContent>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', flexWrap: 'wrap', mb: 2 }}>
          <Picker label="panel.revisions.older" value={olderId} list={list} onChange={setOlderId} />
          <Picker label="panel.revisions.newer" value={newerId} list={list} onChange={setNewerId} />
          <Button label="panel.revisions.back" component={Link} to={`/articles/${id}`} />
        </Box>
        {older && newer ? (
          <Comparison
            older={older}
            newer={newer}
            onRestore={older.id === list[0]?.id ? undefined : () => restore(older.id)}
          />
        ) : (
          <Typography>{translate('panel.revisions.loading')}</Typography>
        )}
      </CardContent>
    </Card>
  );
}
