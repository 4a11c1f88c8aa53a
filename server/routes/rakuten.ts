import type { Router, ServerState } from '../http';

export function register(_router: Router, _state: ServerState): void {}
