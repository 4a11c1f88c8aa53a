/** @jest-environment node */
import { create } from 'axios';

import { serverForFile } from '../test-kit';
import { TENJIN_EVENT_PATH } from './tenjin';

/**
 * By default axios rejects on a 400; accepting every status lets the tests compare it.
 */
const http = create({ validateStatus: () => true });
/**
 * No web build is needed, as only the collector's route is called.
 */
const server = serverForFile({ distDir: '/nonexistent' });

describe('attribution event collector', () => {
  // A value must be a string that reads as a finite number: '1' passes, 'x' becomes NaN and is
  // refused, and so is a missing one. The last row has a valid name, so only its operation can
  // cause the 400.
  it.each`
    body                                                                          | status
    ${{ operation: 'tenjinEventWithName', name: 'testName' }}                     | ${200}
    ${{ operation: 'tenjinEventWithNameAndValue', name: 'testName', value: '1' }} | ${200}
    ${{ operation: 'tenjinEventWithNameAndValue', name: 'testName', value: 'x' }} | ${400}
    ${{ operation: 'tenjinEventWithNameAndValue', name: 'testName' }}             | ${400}
    ${{ operation: 'tenjinEventWithName', name: '' }}                             | ${400}
    ${{ operation: 'initTenjin', name: 'testName' }}                              | ${400}
  `('answers $status for $body and logs the request', async ({ body, status }) => {
    const res = await http.post(`${server.url}${TENJIN_EVENT_PATH}`, body);
    expect(res.status).toBe(status);
    // Checked for the refused rows too: a request enters the log whether or not its event is
    // accepted.
    expect(server.state.received.at(-1)).toMatchObject({ path: TENJIN_EVENT_PATH, body });
  });

  it('takes JSON only, so a form of another site cannot post events', async () => {
    // These fields would make a valid event if sent as JSON, so the 400 can be put down to the
    // content type.
    const res = await http.post(`${server.url}${TENJIN_EVENT_PATH}`, 'operation=tenjinEventWithName&name=x', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(res.status).toBe(400);
  });
});
