import { environment } from '../environments/environment';

const site = environment.SiteBaseUrl;
const article = (query: string) => `${site}/article-read?${query}`;

/** The side menu's pages on the ministry's web site. */
export const menuLinks = {
  zh: {
    // The Chinese About page is public: no preview parameter.
    about: article('lang=zh&id=463'),
    giving: article('preview=admin&lang=zh&id=464'),
    joinUs: article('preview=admin&lang=zh&id=524'),
  },
  en: {
    about: article('preview=admin&lang=en&id=522'),
    giving: article('preview=admin&lang=en&id=523'),
    joinUs: article('preview=admin&lang=en&id=525'),
  },
  veldChSite: article('preview=admin&lang=zh&id=526'),
  veldGbSite: article('preview=admin&lang=zh&id=527'),
  veldEnSite: article('preview=admin&lang=en&id=528'),
  subscription: `${site}/subscription`,
} as const;
