// `npm run bench:desk`: the front desk's day page of a branch with 3 000 bookings of today in one
// clinic, drawn by the real server on a temporary database: the server's time for the page (median
// and spread of 30, after 5 to warm), and its size, raw and compressed, with the first page of a
// clinic's rows and with a clinic's later pages. Figures only; nothing is asserted.
import { gzipSync } from 'node:zlib';
import { performance } from 'node:perf_hooks';
import { hashPassword } from '../server/src/desk/passwords';
import { startLocal } from '../server/src/local';
import { staffOf } from '../server/src/repositories/staff';

const BOOKINGS = 3000;

async function main() {
  const server = await startLocal({ now: '2026-12-20T09:00' });
  try {
    const slot = server.db
      .prepare('SELECT s.id, s.doc_id, s.branch_id, d.spec_id FROM slots s JOIN doctors d ON d.id = s.doc_id WHERE s.day_id = 1 ORDER BY s.id LIMIT 1')
      .get() as {
      id: number;
      doc_id: number;
      branch_id: number;
      spec_id: number;
    };
    const addUser = server.db.prepare('INSERT INTO users (fname, sname, phone, created_at) VALUES (?, ?, ?, ?)');
    const addBooking = server.db.prepare(
      `INSERT INTO bookings (user_id, kind, dd_id, doc_id, spec_id, visit_date, daily_num, status, created_at) VALUES (?, 'clinic', ?, ?, ?, '2026-12-20', ?, 1, ?)`,
    );
    server.db.transaction(() => {
      for (let i = 1; i <= BOOKINGS; i++) {
        const user = Number(addUser.run(`مريض${i}`, 'الاختبار', `010${String(i).padStart(8, '0')}`, '2026-12-20T06:00:00.000Z').lastInsertRowid);
        addBooking.run(user, slot.id, slot.doc_id, slot.spec_id, i, '2026-12-20T06:00:00.000Z');
      }
    })();
    const staff = staffOf(server.db);
    const id = staff.add('bench', 'manager', [], await hashPassword('a-bench-password'), '2026-12-20T06:00:00.000Z');
    staff.setPassword(id, await hashPassword('a-bench-password'), false);
    // the login form as a browser sends it: its token, with the cookie of its secret
    const form = await fetch(server.url + '/desk/login');
    const secret = form.headers.getSetCookie()[0].split(';')[0];
    const token = /name="_csrf" value="([^"]+)"/.exec(await form.text())![1];
    const login = await fetch(server.url + '/desk/login', {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: server.url, cookie: secret },
      body: new URLSearchParams({ _csrf: token, name: 'bench', password: 'a-bench-password' }).toString(),
    });
    const cookie = [
      secret,
      login.headers
        .getSetCookie()
        .find((c) => c.startsWith('__Host-desk='))!
        .split(';')[0],
    ].join('; ');
    const measure = async (path: string) => {
      const times: number[] = [];
      let body = '';
      for (let i = 0; i < 35; i++) {
        const t = performance.now();
        const res = await fetch(server.url + path, { headers: { cookie } });
        body = await res.text();
        if (i >= 5) times.push(performance.now() - t);
      }
      times.sort((a, b) => a - b);
      const kb = (n: number) => (n / 1024).toFixed(1);
      console.log(
        `${path}: ${times[Math.floor(times.length / 2)].toFixed(1)} ms median (${times[0].toFixed(1)}–${times[times.length - 1].toFixed(1)}), ` +
          `${kb(Buffer.byteLength(body))} KB raw, ${kb(gzipSync(body).length)} KB gzip`,
      );
    };
    console.log(`A day of ${BOOKINGS} bookings in one clinic (request to the whole answer, on loopback):`);
    await measure(`/desk/branch/${slot.branch_id}`);
    await measure(`/desk/branch/${slot.branch_id}/list`);
    await measure(`/desk/clinic/${slot.id}?from=1500`);
    await measure('/desk/home-visits');
  } finally {
    await server.stop();
    server.remove();
  }
}

void main();
