import { publicMethod, type EndpointDefinition } from '../protocol/endpoint';

export const jwtRefreshEndpoint: EndpointDefinition = {
  name: 'jwtRefresh',
  methods: {
    // Sent without authorization: the refresh token is the proof.
    refreshAccessToken: publicMethod(['refreshToken'], ({ args, services }) =>
      services.sessions.refresh(args.string('refreshToken', { maxLength: 512 })),
    ),
  },
};
