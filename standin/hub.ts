// The counter hub's own endpoints: its status, the staff who may sign in at it, and PIN sign-in.
import { randomBytes } from 'node:crypto';
import { HttpError, bad, type Router } from './http';
import type { Ctx } from './context';
import { text } from './input';
import { HUB } from './seed';

export function hubRoutes(r: Router<Ctx>): void {
  r.get('/hub/status', (req) => ({
    device: { id: HUB.device_id, name: HUB.name },
    online: true,
    pending: 0,
    branch_id: HUB.branch,
    sessions: req.ctx.s.hubSessions.size,
  }));

  r.get('/hub/staff', (req) =>
    req.ctx.s.users
      .filter((u) => u.branch === HUB.branch || u.role === 'OWNER')
      .map((u) => ({ id: u.id, name: u.name, role: u.role })),
  );

  r.post('/hub/login', (req) => {
    const s = req.ctx.s;
    const staffId = text(req.body, 'staff_id', { required: true });
    const pin = text(req.body, 'pin', { required: true, max: 12 });
    // Checked before the user is looked up, so "123" gets a 400 and not the 403 of a wrong PIN.
    if (!/^\d{4,8}$/.test(pin)) throw bad('A PIN is 4 to 8 digits.');
    // The same condition as in `/hub/staff`; the two must change together, or the list would offer
    // staff who cannot sign in.
    const user = s.users.find(
      (u) => u.id === staffId && (u.branch === HUB.branch || u.role === 'OWNER'),
    );
    // An unknown id and a wrong PIN get the same answer.
    if (!user || user.pin !== pin) throw new HttpError(403, { detail: 'Wrong PIN.' });
    const token = randomBytes(20).toString('hex');
    // The hub's listener looks this token up in `hubSessions` before it lets an `/api/v1/` request
    // through.
    s.hubSessions.set(token, { user: user.id, branch: HUB.branch });
    return { token, staff: { id: user.id, name: user.name, role: user.role } };
  });
}
