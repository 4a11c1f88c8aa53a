import { BASE_DOMAIN } from '../config/env';

/** The site root: the base address less its final "/api/". */
export function getDomain(): string {
  return BASE_DOMAIN.slice(0, -'/api/'.length);
}
