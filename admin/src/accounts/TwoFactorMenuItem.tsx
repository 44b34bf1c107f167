// "Two-factor sign-in" in the menu. While the newsroom requires it of a member who has not set
// it up, every other page is refused, so the panel goes straight to the set-up.
import { useEffect } from 'react';
import { Menu } from 'react-admin';
import { useLocation, useNavigate } from 'react-router-dom';
import SecurityIcon from '@mui/icons-material/Security';

import { API, httpClient } from '../api';

export function TwoFactorMenuItem() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  useEffect(() => {
    if (pathname === '/two-factor') return;
    httpClient(`${API}/two-factor`)
      .then(({ json }) => {
        const { on, required } = json as { on: boolean; required: boolean };
        if (required && !on) navigate('/two-factor');
      })
      .catch(() => undefined);
  }, [pathname, navigate]);
  return (
    <Menu.Item to="/two-factor" primaryText="panel.two_factor.title" leftIcon={<SecurityIcon />} />
  );
}
