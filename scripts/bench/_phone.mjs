// The phone the bench measures on, through the DevTools protocol: a mid-range phone's CPU and a
// slow mobile network. `--throttle=off` measures the bare machine instead.
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export const PHONE_CONDITIONS = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
};

export function phoneConditions(ctx) {
  return ctx.options.throttle === 'off' ? undefined : PHONE_CONDITIONS;
}

/** "CPU 4x slower, 150 ms round trip, 1.6 Mbps down, 750 kbps up", or that there is no throttling. */
export function describeConditions(conditions) {
  if (!conditions) return 'unthrottled';
  const rate = (bits) => (bits >= 1_000_000 ? `${bits / 1_000_000} Mbps` : `${bits / 1000} kbps`);
  return (
    `CPU ${conditions.cpuSlowdown}x slower, ${conditions.latencyMs} ms round trip, ` +
    `${rate(conditions.downloadBitsPerSecond)} down, ${rate(conditions.uploadBitsPerSecond)} up`
  );
}

/** Puts the page under `conditions` (none: leaves it as it is); the page keeps them across loads. */
export async function throttle(page, conditions, { network = true, cpu = true } = {}) {
  if (!conditions) return;
  const cdp = await page.context().newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.latencyMs,
      downloadThroughput: conditions.downloadBitsPerSecond / 8,
      uploadThroughput: conditions.uploadBitsPerSecond / 8,
    });
  }
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
}

/** A goal line: the figure, the bound and whether it was met. */
export function goal(text, value, bound, unit = '') {
  const met = value <= bound;
  return `goal: ${text}: ${value.toFixed(2)}${unit} (at most ${bound}${unit}) ${met ? 'reached' : 'NOT reached'}`;
}
