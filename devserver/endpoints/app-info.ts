import { publicMethod, type EndpointDefinition } from '../protocol/endpoint';

export const appInfoEndpoint: EndpointDefinition = {
  name: 'appInfo',
  methods: {
    // A map of texts: the flag travels as "true"/"false" here, as a boolean in /ota/version.json.
    getMinAppVersion: publicMethod([], ({ services }) => {
      const v = services.appVersion;
      return {
        minAndroidVersion: v.minAndroidVersion,
        latestAndroidVersion: v.latestAndroidVersion,
        androidUpdateUrl: v.androidUpdateUrl,
        forceUpdate: String(v.forceUpdate),
      };
    }),
  },
};
