import type { CertificatePort, CertificateStatus } from './port';

/** A page cannot add to the browser's trust store; this only records that start-up asked. */
export class WebCertificate implements CertificatePort {
  calls = 0;

  async ensureTrusted(): Promise<CertificateStatus> {
    this.calls += 1;
    return { mode: 'browser', assetReadable: null, detail: "the browser's trust store applies" };
  }
}

export function createWebCertificate(): WebCertificate {
  return new WebCertificate();
}
