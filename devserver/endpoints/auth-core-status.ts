import { optionalAuthMethod, userMethod, type EndpointDefinition } from '../protocol/endpoint';

export const authCoreStatusEndpoint: EndpointDefinition = {
  name: 'auth_core.status',
  methods: {
    // Answers "no" rather than 401 for a missing or dead token: the question is whether it is alive.
    isSignedIn: optionalAuthMethod([], ({ caller }) => caller !== null),
    signOutDevice: userMethod([], ({ caller, services }) => {
      services.sessions.revoke(caller.session.id);
      return null;
    }),
  },
};
