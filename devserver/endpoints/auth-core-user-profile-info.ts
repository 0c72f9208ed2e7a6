/*
 * Answers a signed-in caller's profile request from the user record already attached to the call.
 */
import { userMethod, type EndpointDefinition } from '../protocol/endpoint';
import { authProfileInfo } from '../records/account';

export const authCoreUserProfileInfoEndpoint: EndpointDefinition = {
  name: 'auth_core.userProfileInfo',
  methods: {
    get: userMethod([], ({ caller }) => authProfileInfo(caller.user)),
  },
};
