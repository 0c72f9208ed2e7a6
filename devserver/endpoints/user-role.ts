/*
 * Answers signed-in users with their own roles, looked up by the caller's id.
 */
import { userMethod, type EndpointDefinition } from '../protocol/endpoint';
import { userRole } from '../records/account';

export const userRoleEndpoint: EndpointDefinition = {
  name: 'userRole',
  methods: {
    getMyRoles: userMethod([], ({ caller, services }) =>
      services.store.rolesOf(caller.user.id).map(userRole),
    ),
  },
};
