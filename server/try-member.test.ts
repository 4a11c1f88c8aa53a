/** @jest-environment node */
import axios from 'axios';

import { startServer } from './app';
import { seedTryMember, tryMemberFrom } from './try-member';

test('the documented member can sign in with its e-mail and password, once seeded however often', async () => {
  // Port 0 lets the system pick a free port, so the request below has to take its address from
  // `server.url`.
  const server = await startServer({ port: 0 });
  // Empty settings never give null, since only `TRY_MEMBER` set to "off" does.
  const member = tryMemberFrom({})!;
  try {
    seedTryMember(server.state, member);
    seedTryMember(server.state, member);
    expect([...server.state.members.values()].filter((m) => m.email === member.email)).toHaveLength(1);
    // The plain password is sent, while seeding stored its hash. `validateStatus` keeps axios from
    // throwing on an error status, so the checks below see the reply.
    const res = await axios.post(
      `${server.url}/api/auth/loginByEmail`,
      { ...member, oemId: '2', platformId: 1 },
      { validateStatus: () => true },
    );
    // This is the status inside the JSON body, not the HTTP one.
    expect(res.data.status).toBe(200);
    expect(typeof res.data.data.accessToken).toBe('string');
  } finally {
    await server.close();
  }
});

test.each([
  [{}, { email: 'try@mora.example', password: 'mora1234' }],
  [
    { TRY_MEMBER_EMAIL: 'me@example.jp', TRY_MEMBER_PASSWORD: 'other123' },
    { email: 'me@example.jp', password: 'other123' },
  ],
  [{ TRY_MEMBER: 'off' }, null],
])('the try member of the settings %j', (env, expected) => {
  expect(tryMemberFrom(env)).toEqual(expected);
});
