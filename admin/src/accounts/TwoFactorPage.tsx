// Two-factor sign-in for the signed-in member: scan the QR code with an authenticator app,
// confirm with a first code, keep the ten recovery codes shown once. An admin also decides
// here whether every member must use it.
import { useCallback, useEffect, useState } from 'react';
import { Title, useNotify, usePermissions, useTranslate } from 'react-admin';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

import { API, httpClient } from '../api';

/**
 * The answer of GET /two-factor: `on` is about the signed-in member, `required` about everyone.
 * TwoFactorMenuItem reads the same two values to decide on its redirect.
 */
interface State {
  on: boolean;
  required: boolean;
}

/**
 * The answer to starting a set-up. The QR code is used directly as an image's source, and the
 * secret is printed beside it as text.
 */
interface SetUp {
  secret: string;
  uri: string;
  qrCode: string;
}

/**
 * Works in two calls: start fetches the key to scan, and confirm sends the first code from the
 * app. The recovery codes in the second answer are handed to the page through onDone, because this
 * component is unmounted as soon as the page holds them.
 */
function Enrol({ onDone }: { onDone: (codes: string[]) => void }) {
  const notify = useNotify();
  const translate = useTranslate();
  const [setUp, setSetUp] = useState<SetUp>();
  const [code, setCode] = useState('');
  const start = () =>
    httpClient(`${API}/two-factor/setup`, { method: 'POST', body: '{}' })
      .then(({ json }) => setSetUp(json as SetUp))
      .catch((error: Error) => notify(error.message, { type: 'error' }));
  // A refused code only raises a notice. The set-up stays in state, so the member can try the next
  // code without scanning again.
  const confirm = () =>
    httpClient(`${API}/two-factor/on`, { method: 'POST', body: JSON.stringify({ code }) })
      .then(({ json }) => onDone((json as { recoveryCodes: string[] }).recoveryCodes))
      .catch((error: Error) => notify(error.message, { type: 'error' }));
  if (!setUp)
    return (
      <Button variant="contained" onClick={start}>
        {translate('panel.two_factor.set_up')}
      </Button>
    );
  // The code is trimmed as it is typed, so " 123456" pasted with its space still passes the test
  // for exactly six digits, while "12345" keeps the button disabled.
  return (
    <Box sx={{ display: 'flex', gap: 3, flexWrap: 'wrap', alignItems: 'flex-start' }}>
      <img
        src={setUp.qrCode}
        width={240}
        height={240}
        alt={translate('panel.two_factor.qr_code')}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 420 }}>
        <Typography>{translate('panel.two_factor.scan')}</Typography>
        <Typography
          sx={{ fontFamily: 'monospace', wordBreak: 'break-all' }}
          aria-label={translate('panel.two_factor.key')}
        >
          {setUp.secret}
        </Typography>
        <TextField
          label={translate('panel.two_factor.app_code')}
          value={code}
          onChange={(event) => setCode(event.target.value.trim())}
          autoComplete="one-time-code"
        />
        <Button variant="contained" onClick={confirm} disabled={!/^\d{6}$/.test(code)}>
          {translate('panel.two_factor.turn_on')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Each code is its own list key, so the codes must differ from one another.
 */
function RecoveryCodes({ codes }: { codes: string[] }) {
  const translate = useTranslate();
  return (
    <Alert severity="warning">
      <Typography>{translate('panel.two_factor.recovery')}</Typography>
      <Box
        component="ul"
        aria-label={translate('panel.two_factor.recovery_codes')}
        sx={{ fontFamily: 'monospace', columns: 2 }}
      >
        {codes.map((c) => (
          <li key={c}>{c}</li>
        ))}
      </Box>
    </Alert>
  );
}

/**
 * What shows depends on state and codes together. Until the server answers there is just the
 * title; then comes Enrol if two-factor is off, the recovery codes right after a set-up, or the
 * line saying it is on.
 */
export function TwoFactorPage() {
  const notify = useNotify();
  const translate = useTranslate();
  const { permissions } = usePermissions();
  const [state, setState] = useState<State>();
  // Held only here, so leaving the page discards the codes. While they are set they hide both
  // Enrol and the "on" text, and loading the state again does not clear them.
  const [codes, setCodes] = useState<string[]>();
  // Memoised because the effect below depends on it: a new function on each render would fetch,
  // set the state, render and fetch again without end.
  const load = useCallback(
    () =>
      httpClient(`${API}/two-factor`)
        .then(({ json }) => setState(json as State))
        .catch((error: Error) => notify(error.message, { type: 'error' })),
    [notify],
  );
  // React takes an effect's return value for a clean-up function, so void keeps the promise from
  // being returned.
  useEffect(() => void load(), [load]);
  // The switch follows the state loaded from the server, not the click, so it moves only after the
  // change is stored and read back. A refused change leaves it where it was.
  const require = (required: boolean) =>
    httpClient(`${API}/two-factor/policy`, { method: 'PUT', body: JSON.stringify({ required }) })
      .then(load)
      .catch((error: Error) => notify(error.message, { type: 'error' }));
  return (
    <Card sx={{ mt: 2 }}>
      <Title title="panel.two_factor.title" />
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {state?.required && !state.on ? (
          <Alert severity="info">{translate('panel.two_factor.asked')}</Alert>
        ) : null}
        {codes ? <RecoveryCodes codes={codes} /> : null}
        {state && !state.on && !codes ? (
          <Enrol
            onDone={(recovery) => {
              // The reload that follows turns `on` true, which removes the notice asking for the
              // set-up while the codes stay on screen.
              setCodes(recovery);
              void load();
            }}
          />
        ) : null}
        {state?.on && !codes ? <Typography>{translate('panel.two_factor.on')}</Typography> : null}
        {permissions === 'admin' && state ? (
          <FormControlLabel
            control={
              <Switch
                checked={state.required}
                onChange={(event) => require(event.target.checked)}
              />
            }
            label={translate('panel.two_factor.require')}
          />
        ) : null}
      </CardContent>
    </Card>
  );
}
