// The sign-in page (with the code step of two-factor sign-in), and "Forgot password": asking for a reset link by mail, and choosing a
// new password through a link's token (the link opens this page with ?reset=<token>).
import { useEffect, useState, type ReactNode } from 'react';
import { Login } from 'react-admin';
import { useLocation, useNavigate } from 'react-router-dom';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';

import { API, httpClient } from '../api';
import { SignInForm } from './SignInForm';

function Panel({ children }: { children: ReactNode }) {
  return <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>;
}

function ForgotPassword({ onBack }: { onBack: () => void }) {
  const [email, setEmail] = useState('');
  const [byMail, setByMail] = useState<boolean>();
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string }>();
  useEffect(() => {
    httpClient(`${API}/password-reset`)
      .then(({ json }) => setByMail((json as { byMail: boolean }).byMail))
      .catch(() => setByMail(false));
  }, []);
  const send = () =>
    httpClient(`${API}/password-reset`, { method: 'POST', body: JSON.stringify({ email }) })
      .then(() =>
        setOutcome({
          ok: true,
          text: 'If the address has an account, a link is on its way. It works once, for 30 minutes.',
        }),
      )
      .catch((error: Error) => setOutcome({ ok: false, text: error.message }));
  return (
    <Panel>
      {byMail === false ? (
        <Alert severity="info">Mail is not set up here: ask an admin for a reset link.</Alert>
      ) : (
        <>
          <TextField
            label="E-mail"
            type="email"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            autoComplete="email"
          />
          <Button variant="contained" onClick={send} disabled={!email.trim()}>
            Send reset link
          </Button>
        </>
      )}
      {outcome ? <Alert severity={outcome.ok ? 'success' : 'error'}>{outcome.text}</Alert> : null}
      <Button onClick={onBack}>Back to sign-in</Button>
    </Panel>
  );
}

function NewPassword({ token }: { token: string }) {
  const navigate = useNavigate();
  const [password, setPassword] = useState('');
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string }>();
  const save = () =>
    httpClient(`${API}/password-reset/complete`, {
      method: 'POST',
      body: JSON.stringify({ token, password }),
    })
      .then(() => setOutcome({ ok: true, text: 'Your password is set. Sign in with it.' }))
      .catch((error: Error) => setOutcome({ ok: false, text: error.message }));
  return (
    <Panel>
      <TextField
        label="New password"
        type="password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        helperText="At least 10 characters"
        autoComplete="new-password"
      />
      <Button variant="contained" onClick={save} disabled={outcome?.ok || !password}>
        Set password
      </Button>
      {outcome ? <Alert severity={outcome.ok ? 'success' : 'error'}>{outcome.text}</Alert> : null}
      <Button onClick={() => navigate('/login')}>Back to sign-in</Button>
    </Panel>
  );
}

export function LoginPage() {
  const location = useLocation();
  const [forgot, setForgot] = useState(false);
  const token = new URLSearchParams(location.search).get('reset');
  if (token)
    return (
      <Login>
        <NewPassword token={token} />
      </Login>
    );
  return (
    <Login>
      {forgot ? (
        <ForgotPassword onBack={() => setForgot(false)} />
      ) : (
        <>
          <SignInForm />
          <Box sx={{ px: 2, pb: 2 }}>
            <Button fullWidth onClick={() => setForgot(true)}>
              Forgot password
            </Button>
          </Box>
        </>
      )}
    </Login>
  );
}
