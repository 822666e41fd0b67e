import type { HttpOverrides } from '@/platform/http';
import { settings } from '@/utils/settings';

/**
 * The process-wide rule for certificates that fail the platform's own validation, installed first thing at
 * start: accepted only for an accepted host that presents its trusted certificate (see certificateRule.ts).
 * The Node transport applies it in its connector, the Android shell mirrors it as trust anchors in its network
 * security configuration, and a browser validates certificates itself.
 */
export const MyHttpOverrides: HttpOverrides = {
  certificatePolicy() {
    const s = settings();
    return { acceptedHosts: s.acceptedHosts, trustedCertificates: s.trustedCertificates };
  },
};
