export const NOT_FOUND_TEXT = '404 Resource not found, 未找到相关资源';
export const UNAUTHENTICATED_TEXT =
  '401 Unauthenticated, please re-login your account. 用户信息无法识别，请重新登录你的账户。';

/** The HTTP status of a failed request; 0 when the server gave no answer. */
export function errorStatus(error: unknown): number {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
}

/** The text the resource screens show for a failed request, in both languages for 404 and 401. */
export function resourceErrorText(error: unknown): string {
  switch (errorStatus(error)) {
    case 404:
      return NOT_FOUND_TEXT;
    case 401:
      return UNAUTHENTICATED_TEXT;
    default: {
      const message = (error as { message?: unknown } | null)?.message;
      return typeof message === 'string' && message !== '' ? message : String(error);
    }
  }
}
