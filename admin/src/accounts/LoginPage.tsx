// The sign-in page (with the code step of two-factor sign-in), and "Forgot password": asking for a reset link by mail, and choosing a
// new password through a link's token (the link opens this page with ?reset=<token>).
import { useEffect, useState, type ReactNode } from 'react';
import { Login, useTranslate } from 'react-admin';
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

/**
 * Uses one address in two ways: GET tells whether reset links can go out by mail, and POST asks
 * for one. LoginPage shows this in place of the sign-in form until onBack is called.
 */
function ForgotPassword({ onBack }: { onBack: () => void }) {
  const translate = useTranslate();
  const [email, setEmail] = useState('');
  // Undefined until the server has answered. Only an explicit false swaps the form for the notice,
  // so the form is already there while the question is open.
  const [byMail, setByMail] = useState<boolean>();
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string }>();
  useEffect(() => {
    // A failed question counts as no mail, so the member sees the notice rather than the form.
    httpClient(`${API}/password-reset`)
      .then(({ json }) => setByMail((json as { byMail: boolean }).byMail))
      .catch(() => setByMail(false));
  }, []);
  // A refusal shows the server's own words, which httpClient has put in the error's message. Each
  // new attempt replaces the outcome of the one before.
  const send = () =>
    httpClient(`${API}/password-reset`, { method: 'POST', body: JSON.stringify({ email }) })
      .then(() =>
        setOutcome({
          ok: true,
          text: translate('panel.reset.sent'),
        }),
      )
      .catch((error: Error) => setOutcome({ ok: false, text: error.message }));
  return (
    <Panel>
      {byMail === false ? (
        <Alert severity="info">{translate('panel.reset.mail_off')}</Alert>
      ) : (
        <>
          <TextField
            label={translate('ra.auth.username')}
            type="email"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            autoComplete="email"
          />
          <Button variant="contained" onClick={send} disabled={!email.trim()}>
            {translate('panel.reset.send')}
          </Button>
        </>
      )}
      {outcome ? <Alert severity={outcome.ok ? 'success' : 'error'}>{outcome.text}</Alert> : null}
      <Button onClick={onBack}>{translate('panel.sign_in.back')}</Button>
    </Panel>
  );
}

/**
 * Finishes a reset with the token from the link. The token is not checked here; it is sent along
 * with the new password, and the server's answer decides.
 */
function NewPassword({ token }: { token: string }) {
  const navigate = useNavigate();
  const translate = useTranslate();
  const [password, setPassword] = useState('');
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string }>();
  const save = () =>
    httpClient(`${API}/password-reset/complete`, {
      method: 'POST',
      body: JSON.stringify({ token, password }),
    })
      .then(() => setOutcome({ ok: true, text: translate('panel.reset.done') }))
      .catch((error: Error) => setOutcome({ ok: false, text: error.message }));
  // Once the password is saved the button stays disabled, so the same token is not sent again.
  // After a refusal outcome.ok is false and the member can try another password. Going back opens
  // /login without the query, so LoginPage finds no token and shows the sign-in form.
  return (
    <Panel>
      <TextField
        label={translate('panel.reset.new_password')}
        type="password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        helperText={translate('panel.reset.password_help')}
        autoComplete="new-password"
      />
      <Button variant="contained" onClick={save} disabled={outcome?.ok || !password}>
        {translate('panel.reset.set')}
      </Button>
      {outcome ? <Alert severity={outcome.ok ? 'success' : 'error'}>{outcome.text}</Alert> : null}
      <Button onClick={() => navigate('/login')}>{translate('panel.sign_in.back')}</Button>
    </Panel>
  );
}

/**
 * Chooses one of three views: a token in the address comes first, then the forgotten-password
 * form, then the ordinary sign-in. The hooks all stand above the early return because React needs
 * them called in the same order on each render.
 */
export function LoginPage() {
  const location = useLocation();
  const translate = useTranslate();
  const [forgot, setForgot] = useState(false);
  // Read from the address on each render and not kept in state, so leaving the link's address also
  // leaves the new-password view. Given "?reset=abc" this is "abc"; without the parameter it is
  // null.
  const token = new URLSearchParams(location.search).get('reset');
  if (token)
    return (
      <Login>
        <NewPassword token={token} />
      </Login>
    );
  // Switching views unmounts the other form, so an address typed into ForgotPassword and its
  // outcome are gone after going back.
  return (
    <Login>
      {forgot ? (
        <ForgotPassword onBack={() => setForgot(false)} />
      ) : (
        <>
          <SignInForm />
          <Box sx={{ px: 2, pb: 2 }}>
            <Button fullWidth onClick={() => setForgot(true)}>
              {translate('panel.sign_in.forgot')}
            </Button>
          </Box>
        </>
      )}
    </Login>
  );
}
