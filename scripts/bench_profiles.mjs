// The conditions the benchmarks run under: full speed (this machine, no throttling), and the
// mobile profile of a cheap phone on a slow link (Chromium's own throttling: 150 ms round trip,
// 1,600,000 bit/s down, 750,000 bit/s up, the CPU slowed 4x). Chromium takes bytes per second.

export const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

export const PROFILES = {
  full: { name: 'full', label: 'full speed', network: undefined, cpu: 1 },
  mobile: { name: 'mobile', label: 'mobile profile, 4x CPU', network: MOBILE_NETWORK, cpu: 4 },
};

/** Puts `page` under `profile`; returns its DevTools session. `network: false` keeps the link. */
export async function underProfile(context, page, profile, { network = true } = {}) {
  const cdp = await context.newCDPSession(page);
  if (profile.network && network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile.network);
  }
  if (profile.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return cdp;
}

/** The JavaScript heap in use after a full garbage collection, in bytes. */
export async function usedHeap(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
