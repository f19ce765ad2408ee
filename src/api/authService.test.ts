import { authService } from './authService';
import { failureReply } from './client';
import { storage } from '../platform/storage';
import { recordingServerForSuite, wireCases } from './wireTesting';

const LOGIN_REPLY = {
  access: 'acc',
  refresh: 'ref',
  user: { id: 'u1', role: 'CAPTAIN', username: 'ravi', name: 'Ravi', org_slug: 'demo' },
};

describe('authService', () => {
  wireCases([
    {
      name: 'findWorkspace sends a user name as username',
      call: () => authService.findWorkspace('ravi'),
      reply: { body: { org_slug: 'demo' } },
      method: 'POST',
      path: '/api/v1/auth/find-workspace/',
      body: { username: 'ravi' },
      result: { org_slug: 'demo' },
    },
    {
      name: 'findWorkspace sends an e-mail address as email',
      call: () => authService.findWorkspace('ravi@example.com'),
      reply: { body: { org_slug: 'demo' } },
      method: 'POST',
      path: '/api/v1/auth/find-workspace/',
      body: { email: 'ravi@example.com' },
    },
    {
      name: 'login',
      call: () => authService.login('ravi', 'pw', 'demo'),
      reply: { body: LOGIN_REPLY },
      method: 'POST',
      path: '/api/v1/auth/login/',
      body: { username: 'ravi', password: 'pw', org_slug: 'demo' },
      result: LOGIN_REPLY,
    },
    {
      name: 'login giving up a device session',
      call: () => authService.login('a@b.in', 'pw', 'demo', 's-3'),
      reply: { body: LOGIN_REPLY },
      method: 'POST',
      path: '/api/v1/auth/login/',
      body: { email: 'a@b.in', password: 'pw', org_slug: 'demo', revoke_session: 's-3' },
    },
    {
      name: 'sessions answers the sessions member',
      call: () => authService.sessions(),
      reply: { body: { sessions: [{ id: 's1', current: true }] } },
      method: 'GET',
      path: '/api/v1/auth/sessions/',
      result: [{ id: 's1', current: true }],
    },
    {
      name: 'sessions answers [] without a sessions list',
      call: () => authService.sessions(),
      reply: { body: [{ id: 's1' }] },
      method: 'GET',
      path: '/api/v1/auth/sessions/',
      result: [],
    },
    {
      name: 'revokeSession',
      call: () => authService.revokeSession('s1'),
      method: 'DELETE',
      path: '/api/v1/auth/sessions/s1/',
      result: undefined,
    },
    {
      name: 'switchUser with a staff id',
      call: () => authService.switchUser('1234', 'st-2'),
      reply: { body: LOGIN_REPLY },
      method: 'POST',
      path: '/api/v1/auth/switch-user/',
      body: { pin: '1234', staff_id: 'st-2' },
      result: LOGIN_REPLY,
    },
    {
      name: 'switchUser with a PIN only',
      call: () => authService.switchUser('1234'),
      reply: { body: LOGIN_REPLY },
      method: 'POST',
      path: '/api/v1/auth/switch-user/',
      body: { pin: '1234' },
    },
    {
      name: 'switchUserPeople reads a bare list',
      call: () => authService.switchUserPeople(),
      reply: { body: [{ id: 'st-2', name: 'Meena', role: 'CASHIER' }] },
      method: 'GET',
      path: '/api/v1/auth/switch-user/people/',
      result: [{ id: 'st-2', name: 'Meena', role: 'CASHIER' }],
    },
    {
      name: 'switchUserPeople counts a page as empty',
      call: () => authService.switchUserPeople(),
      reply: { body: { results: [{ id: 'st-2' }] } },
      method: 'GET',
      path: '/api/v1/auth/switch-user/people/',
      result: [],
    },
    {
      name: 'switchBranch',
      call: () => authService.switchBranch('b-7'),
      reply: { body: LOGIN_REPLY },
      method: 'POST',
      path: '/api/v1/auth/switch-branch/',
      body: { branch_id: 'b-7' },
      result: LOGIN_REPLY,
    },
    {
      name: 'logout sends no body',
      call: () => authService.logout(),
      method: 'POST',
      path: '/api/v1/auth/logout/',
      result: undefined,
    },
  ]);
});

describe('authService headers and failures', () => {
  const server = recordingServerForSuite();

  it('login sends the workspace slug, and a slug stored on the device wins', async () => {
    await authService.login('ravi', 'pw', 'typed');
    await storage.setItem('org_slug', 'stored');
    await authService.login('ravi', 'pw', 'typed');
    expect(server().requests.map((r) => r.headers['x-org-slug'])).toEqual(['typed', 'stored']);
  });

  it('passes the session-limit reply on unchanged', async () => {
    const limit = { code: 'SESSION_LIMIT', detail: 'Too many devices', sessions: [{ id: 's1' }] };
    server().handle(() => ({ status: 409, body: limit }));
    const e = await authService.login('ravi', 'pw', 'demo').catch((x: unknown) => x);
    expect(failureReply(e)).toEqual({ status: 409, data: limit });
  });

  it('logout never fails, with an error reply or with none', async () => {
    server().handle(() => ({ status: 500, body: {} }));
    await expect(authService.logout()).resolves.toBeUndefined();
    server().handle(() => ({ destroy: true }));
    await expect(authService.logout()).resolves.toBeUndefined();
  });
});
