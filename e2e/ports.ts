// Ports of a browser-test run. E2E_PORT_OFFSET lets several runs share one machine; the test build bakes
// the matching demo addresses in (see global_setup.ts).
// (4400-4599 holds none of the ports that fetch and Chromium refuse to reach)
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) * 20;

export const E2E_DEMO_PORT_BASE = 4400 + offset;
export const E2E_APP_PORT = E2E_DEMO_PORT_BASE + 10;
export const E2E_APP_URL = `http://127.0.0.1:${E2E_APP_PORT}`;
export const E2E_CONTROL_URL = `http://127.0.0.1:${E2E_DEMO_PORT_BASE}`;
export const E2E_OUT_DIR = offset === 0 ? 'dist-test' : `dist-test-${offset}`;

/** The build-time settings of the test build: every upstream on the demo back end of this run. */
export function e2eBuildEnv(): Record<string, string> {
  const at = (i: number) => `http://127.0.0.1:${E2E_DEMO_PORT_BASE + i}`;
  return {
    VITE_CAMPUS_API_PROD_ORIGIN: at(0),
    VITE_CAMPUS_API_STG_ORIGIN: at(1),
    VITE_CANTEEN_MENU_ORIGIN: at(2),
    VITE_CANTEEN_OPERATOR_ORIGIN: at(3),
    VITE_JOURNEY_PLANNER_ORIGIN: at(4),
    VITE_NEWS_ORIGIN: at(5),
    VITE_FILES_ORIGIN: at(6),
    VITE_TEST_BRIDGE: 'true',
    VITE_DEBUG_LOG: 'true',
  };
}
