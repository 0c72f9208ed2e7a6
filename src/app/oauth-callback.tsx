export { OAuthCallbackScreen as default } from '@/core/router/oauth-callback-screen';
