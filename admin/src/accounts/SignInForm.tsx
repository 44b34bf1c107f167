// Signing in: e-mail and password, then, for a member with two-factor sign-in, the code from
// the authenticator app or one of the recovery codes.
import { useState, type FormEvent } from 'react';
import { useLogin, useNotify, useTranslate } from 'react-admin';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';

import { CodeNeeded } from '../authProvider';

/**
 * One form serves both steps, and the ticket decides which: without it the fields are e-mail and
 * password, with it the single code field. Either way submit goes through useLogin to
 * authProvider.login, which picks the server address by the same test.
 */
export function SignInForm() {
  const login = useLogin();
  const notify = useNotify();
  const translate = useTranslate();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Set only when the password step throws CodeNeeded. A refused code leaves it in place, so the
  // member can type another without giving the password again.
  const [ticket, setTicket] = useState<string>();
  const [busy, setBusy] = useState(false);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setBusy(true);
    // Spaces around a pasted code are dropped, but the password is sent exactly as typed, since a
    // space may be part of it.
    const step = ticket ? { ticket, code: code.trim() } : { username: email, password };
    login(step)
      .catch((error: Error) => {
        // CodeNeeded arrives as an error although the password was right, so it is told apart
        // before anything is shown as a failure. The busy flag is cleared in this case too, or the
        // code could not be submitted.
        if (error instanceof CodeNeeded) setTicket(error.ticket);
        else notify(error.message, { type: 'error' });
      })
      .finally(() => setBusy(false));
  };

  return (
    <Box
      component="form"
      onSubmit={submit}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {ticket ? (
        <TextField
          label={translate('panel.sign_in.code')}
          value={code}
          onChange={(event) => setCode(event.target.value)}
          helperText={translate('panel.sign_in.code_help')}
          autoComplete="one-time-code"
          autoFocus
        />
      ) : (
        <>
          <TextField
            label={translate('ra.auth.username')}
            type="email"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            autoComplete="username"
            autoFocus
          />
          <TextField
            label={translate('ra.auth.password')}
            type="password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            autoComplete="current-password"
          />
        </>
      )}
      <Button type="submit" variant="contained" disabled={busy}>
        {translate(ticket ? 'panel.sign_in.verify' : 'ra.auth.sign_in')}
      </Button>
    </Box>
  );
}
