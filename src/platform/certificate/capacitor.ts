import { AppLogger, stackOf } from '../../logger/logger';
import { CA_ASSET_PATH, looksLikeCertificate, type CertificatePort, type CertificateStatus } from './port';

/**
 * On the phone the CA is trusted through the native network configuration (Android network security
 * config, iOS app transport settings); here we only check that the shipped asset is there and report.
 */
export class CapacitorCertificate implements CertificatePort {
  constructor(private readonly fetchAsset: (path: string) => Promise<Uint8Array> = defaultFetch) {}

  async ensureTrusted(): Promise<CertificateStatus> {
    try {
      const bytes = await this.fetchAsset(CA_ASSET_PATH);
      const readable = looksLikeCertificate(bytes);
      const status: CertificateStatus = {
        mode: 'native',
        assetReadable: readable,
        detail: readable
          ? `${CA_ASSET_PATH} read (${bytes.length} bytes)`
          : `${CA_ASSET_PATH} is not a certificate`,
      };
      if (readable) AppLogger.d(status.detail);
      else AppLogger.w(status.detail);
      return status;
    } catch (e) {
      AppLogger.e(`Could not read ${CA_ASSET_PATH}`, e, stackOf(e));
      return { mode: 'native', assetReadable: false, detail: `${CA_ASSET_PATH} could not be read` };
    }
  }
}

async function defaultFetch(path: string): Promise<Uint8Array> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export function createCapacitorCertificate(): CapacitorCertificate {
  return new CapacitorCertificate();
}
