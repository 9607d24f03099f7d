// Production build: the ministry's own hosts.
export const environment = {
  production: true,
  ApiBaseUrl: 'https://api.tarnis-ministry.org',
  SiteBaseUrl: 'https://www.tarnis-ministry.org',
  pushAppId: '6f1c2a94-3b7e-4d58-9a0e-2c4b8f61d7a3',
  pushSenderId: '418736259104',
};
