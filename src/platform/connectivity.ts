import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

const kindOf: Partial<Record<NetInfoStateType, string>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.vpn]: 'vpn',
};

/**
 * The host's connectivity reports as lists of active connection kinds. The host gives one kind at a
 * time: "none" is offline, anything else (an unknown kind included) counts as online.
 */
export function subscribeToConnectionKinds(onReport: (kinds: readonly string[]) => void): () => void {
  return NetInfo.addEventListener((state) => onReport([kindOf[state.type] ?? 'other']));
}
