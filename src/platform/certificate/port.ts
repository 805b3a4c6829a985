/** The certificate authority of the app's servers, shipped as an asset. */
export const CA_ASSET_PATH = 'assets/ca/tavo_app_server.crt';

export interface CertificateStatus {
  /** 'native': the phone trusts the CA through its network configuration; 'browser': the browser's store decides. */
  mode: 'native' | 'browser';
  /** Whether the asset could be read and looks like a certificate; null when not checked. */
  assetReadable: boolean | null;
  detail: string;
}

export interface CertificatePort {
  /** Called once at start-up, before any request; never rejects. */
  ensureTrusted(): Promise<CertificateStatus>;
}

/** PEM text, or DER (an ASN.1 sequence). */
export function looksLikeCertificate(bytes: Uint8Array): boolean {
  if (bytes.length === 0) return false;
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, Math.min(bytes.length, 4096)));
  if (head.includes('-----BEGIN CERTIFICATE-----')) return true;
  return bytes[0] === 0x30 && bytes.length > 64;
}
