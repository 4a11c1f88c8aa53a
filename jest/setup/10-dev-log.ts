// Tests drive failures on purpose; the ones that check the report set a sink of their own. A mock, so that
// tests that reset their modules get the quiet sink too.
jest.mock('../../app/utils/dev-log', () => {
  const actual = jest.requireActual('../../app/utils/dev-log');
  actual.setDevSink(() => undefined);
  return actual;
});
