/** The upstreams the demo stands in for, in port order (base port + index). */
export const UPSTREAMS = [
  'prod',
  'stg',
  'canteenMenu',
  'canteenOperator',
  'journeyPlanner',
  'news',
  'files',
] as const;

export type UpstreamName = (typeof UPSTREAMS)[number];

export function isUpstreamName(value: unknown): value is UpstreamName {
  return typeof value === 'string' && (UPSTREAMS as readonly string[]).includes(value);
}

export function portOffsetOf(name: UpstreamName): number {
  return UPSTREAMS.indexOf(name);
}
