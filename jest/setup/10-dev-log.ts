import { setDevSink } from '../../app/utils/dev-log';

// Tests drive failures on purpose; the ones that check the report set a sink of their own.
setDevSink(() => undefined);
