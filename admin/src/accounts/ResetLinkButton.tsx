// An admin's one-time reset link for a member, for newsrooms without mail: shown once, here.
import { useState } from 'react';
import { Button, useNotify, usePermissions, useRecordContext, useTranslate } from 'react-admin';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { API, httpClient } from '../api';

/**
 * Has to be placed where react-admin provides a record, since the member's id comes from that
 * context. The link lives only in this component's state and is lost when it unmounts.
 */
export function ResetLinkButton() {
  const record = useRecordContext();
  const { permissions } = usePermissions();
  const notify = useNotify();
  const translate = useTranslate();
  const [link, setLink] = useState<string>();
  // Also hides the button while the role is still loading, as permissions is undefined until then.
  if (!record || permissions !== 'admin') return null;
  // The server answers with a path, so the panel's own origin is put in front to make a link that
  // can be passed on. Pressing again replaces the link on display.
  const make = () =>
    httpClient(`${API}/staff/${record.id}/reset-link`, { method: 'POST', body: '{}' })
      .then(({ json }) => setLink(`${window.location.origin}${(json as { url: string }).url}`))
      .catch((error: Error) => notify(error.message, { type: 'error' }));
  return (
    <Box sx={{ my: 2 }}>
      <Button label="panel.reset.make_link" onClick={make} variant="outlined" />
      {link ? (
        <Alert severity="warning" sx={{ mt: 1 }}>
          <Typography variant="body2">{translate('panel.reset.link_shown_once')}</Typography>
          <Typography variant="body2" sx={{ wordBreak: 'break-all', fontFamily: 'monospace' }}>
            {link}
          </Typography>
        </Alert>
      ) : null}
    </Box>
  );
}
