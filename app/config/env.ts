// placeholder: replaced by the deployment configuration
export const DEFAULT_API_CONFIG = { url: 'http://localhost:8090/api/', timeout: 10000 };
