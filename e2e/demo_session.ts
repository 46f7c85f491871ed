// The demo customer the roads sign in as, and calls to the service in that customer's name.
import assert from 'node:assert/strict';

import { defaultDemoPassword } from '../service/src/config';
import type { Phone, Stack } from './harness';

export const demo = { email: 'demo@tavo.example', password: defaultDemoPassword };

export interface DemoSession {
  token: string;
  name: string;
}

/** Signs the demo customer in at the service itself, outside the page. */
export async function demoSession(stack: Stack): Promise<DemoSession> {
  const response = await fetch(`${stack.url}api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(demo),
  });
  assert.equal(response.status, 200, `login answered ${response.status}`);
  return ((await response.json()) as { data: DemoSession }).data;
}

/** An authorised call; a GET without a body, else a POST of it. */
export async function api<T>(stack: Stack, path: string, token: string, body?: object): Promise<T> {
  const response = await fetch(`${stack.url}api/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, token },
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.equal(response.status, 200, `${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Signs in through the sign-in screen and waits for home. */
export async function signInByForm(phone: Phone): Promise<void> {
  const { page } = phone;
  await phone.waitForRoute('/login', 15_000);
  await page.getByLabel('Email ID/Mobile number').fill(demo.email);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await phone.waitForRoute('/home', 15_000);
}

/** Puts a demo session into the page's storage and reloads, so the road starts at home. */
export async function signInByStorage(phone: Phone, stack: Stack): Promise<DemoSession> {
  const session = await demoSession(stack);
  await phone.waitForRoute('/login', 15_000);
  await phone.page.evaluate(({ token, name }) => {
    localStorage.setItem('tavo.token', token);
    localStorage.setItem('tavo.logedin', 'yes');
    localStorage.setItem('tavo.name', name);
  }, session);
  await phone.page.reload();
  await phone.waitForRoute('/home', 15_000);
  return session;
}
