import { publicMethod, type EndpointDefinition } from '../protocol/endpoint';
import { badRequest } from '../protocol/errors';
import { jsonText } from '../protocol/wire';

export const authYandexEndpoint: EndpointDefinition = {
  name: 'authYandex',
  methods: {
    // No Yandex ID stand-in yet: the exchange is checked and then refused in the answer's own terms.
    exchangeCode: publicMethod(['code', 'redirectUri', 'codeVerifier', 'forceUpdate'], ({ args }) => {
      args.string('code', { maxLength: 2048 });
      args.string('redirectUri', { maxLength: 2048 });
      args.string('codeVerifier', { maxLength: 256 });
      const force = args.string('forceUpdate', { maxLength: 5 });
      if (force !== 'true' && force !== 'false')
        throw badRequest('authYandex.exchangeCode: "forceUpdate" must be "true" or "false"');
      return jsonText({ success: false, error: 'Вход через Яндекс ID на локальном сервере пока недоступен' });
    }),
  },
};
