// Demo build: production optimisations against the local demo content server (plain http on
// localhost, which browsers treat as a secure context).
export const environment = {
  production: true,
  ApiBaseUrl: 'http://localhost:3001',
  SiteBaseUrl: 'http://localhost:3002',
  pushAppId: '6f1c2a94-3b7e-4d58-9a0e-2c4b8f61d7a3',
  pushSenderId: '418736259104',
};
