// placeholder: replaced by the backend client
export interface ApiConfig { url: string; timeout: number }
export class Api {
  constructor(public config: ApiConfig) {}
  async setup(): Promise<void> {}
}
