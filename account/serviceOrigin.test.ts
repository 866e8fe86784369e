import { readServiceOrigin } from './serviceOrigin';

test.each<[string | undefined, string | null]>([
  ['https://accounts.example.org', 'https://accounts.example.org'],
  ['https://Accounts.Example.org/', 'https://accounts.example.org'],
  [' https://accounts.example.org:8443 ', 'https://accounts.example.org:8443'],
  ['http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
  ['http://localhost:8787/', 'http://localhost:8787'],
  ['http://[::1]:8787', 'http://[::1]:8787'],
  // Plain http leaves this machine only in the clear: refused.
  ['http://accounts.example.org', null],
  ['http://localhost.example.org', null],
  ['https://accounts.example.org/api/account', null],
  ['https://user:pass@accounts.example.org', null],
  ['https://accounts.example.org?x=1', null],
  ['https://accounts.example.org:0', null],
  ['https://accounts.example.org:70000', null],
  ['ftp://accounts.example.org', null],
  ['', null],
  [undefined, null],
])('%j gives %j', (setting, origin) => {
  expect(readServiceOrigin(setting)).toBe(origin);
});
