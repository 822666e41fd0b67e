import { acceptsCertificate, type PresentedCertificate } from '@/platform/certificateRule';
import { settings } from '@/utils/settings';

/**
 * The process-wide rule for certificates that fail the platform's own validation: accepted only for an
 * accepted host that presents its trusted certificate. Where it runs: the Node transport applies it in its
 * connector (tools and tests), the Android shell mirrors it as trust anchors in its network security
 * configuration, and a browser validates certificates itself.
 */
export const MyHttpOverrides = {
  policy() {
    const s = settings();
    return { acceptedHosts: s.acceptedHosts, trustedCertificates: s.trustedCertificates };
  },
  accepts(certificate: PresentedCertificate): boolean {
    const { acceptedHosts, trustedCertificates } = MyHttpOverrides.policy();
    return acceptsCertificate(certificate, acceptedHosts, trustedCertificates);
  },
};
