export { CA_ASSET_PATH, looksLikeCertificate, type CertificatePort, type CertificateStatus } from './port';
export { WebCertificate, createWebCertificate } from './web';
export { FakeCertificate } from './fake';
export { CapacitorCertificate, createCapacitorCertificate } from './capacitor';
