import type { CertificatePort, CertificateStatus } from './port';

export class FakeCertificate implements CertificatePort {
  calls = 0;
  status: CertificateStatus = { mode: 'native', assetReadable: true, detail: 'fake' };

  async ensureTrusted(): Promise<CertificateStatus> {
    this.calls += 1;
    return { ...this.status };
  }
}
