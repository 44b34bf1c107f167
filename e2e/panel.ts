// Steps the newsroom panel's end-to-end tests share.
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { FIRST_ADMIN } from './backend';
import { backend } from './harness';

/** A small picture from the demo content, to upload through the panel's forms. */
export const PICTURE = path.join(
  __dirname,
  '..',
  'server',
  'static',
  'images',
  'categories',
  'health.png',
);

/** Chooses one option of a select input of a react-admin form. */
export async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** A staff account made by the first admin through the API, as the staff page would make it. */
export async function staffAccount(role: 'editor' | 'author') {
  const { origin } = backend();
  const session = await fetch(`${origin}/admin/api/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: origin },
    body: JSON.stringify(FIRST_ADMIN),
  });
  const cookie = session.headers.getSetCookie()[0].split(';')[0];
  const account = {
    email: `${role}-${Date.now()}@zanthe.example.com`,
    name: `The ${role}`,
    role,
    password: `${role}-e2e-password`,
  };
  const created = await fetch(`${origin}/admin/api/staff`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: origin, Cookie: cookie },
    body: JSON.stringify(account),
  });
  assert.equal(created.status, 201, `the ${role} account is created`);
  return account;
}
