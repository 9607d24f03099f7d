// Development build (`ng serve`): unoptimised, against the local demo content server.
export const environment = {
  production: false,
  ApiBaseUrl: 'http://localhost:3001',
  SiteBaseUrl: 'http://localhost:3002',
  pushAppId: '6f1c2a94-3b7e-4d58-9a0e-2c4b8f61d7a3',
  pushSenderId: '418736259104',
};
