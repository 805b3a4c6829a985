// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { env } from '../../config/env';
import { JobDetailScreenArguments } from '../../models/job_market/job_detail_screen_arguments';
import { JobItemDetails } from '../../models/job_market/job_item_details';
import { PdfDataScreenArguments } from '../../models/route_arguments/pdf_data_screen_arguments';
import type { DownloadedPdf } from '../../platform/pdf/port';
import { renderScreen, testRoot, withFakePlatform } from '../../test_kit';
import { JobItemDetailScreen } from './job_item_detail_screen';

const platform = withFakePlatform();

const PDF = `${env.filesOrigin}/files/jobs/7.pdf`;

function details(change: Record<string, unknown> = {}): JobItemDetails {
  return JobItemDetails.fromJson({
    title: 'Werkstudent Data',
    text: 'Beschreibung <b>fett</b>',
    logo: 'https://jobs.example/logo.png',
    company: 'ACME',
    industries: [],
    url: 'https://jobs.example/other.pdf',
    websiteUrl: 'https://jobs.example/7',
    creationDate: '2025-05-02T08:00:00',
    expiryDate: '2025-09-01',
    faculties: ['Informatik', 'Maschinenbau'],
    country: 'Deutschland',
    contactForname: 'Lena',
    contactSurname: 'Kessler',
    contactEmail: 'lena@jobs.example',
    ...change,
  });
}

const rowTexts = () => Array.from(document.querySelectorAll('.job-detail__text'), (r) => r.textContent);

function open(args: JobDetailScreenArguments) {
  return renderScreen(<JobItemDetailScreen args={args} />, { stubRoutes: ['/show_pdf_from_data_screen'] });
}

describe('JobItemDetailScreen', () => {
  it('shows the details before the document has come, then the PDF row, which opens the details’ address', async () => {
    vi.spyOn(testRoot().jobMarket, 'getJobById').mockResolvedValue(details());
    let deliver!: (pdf: DownloadedPdf) => void;
    const load = vi
      .spyOn(platform.pdf, 'loadAttachment')
      .mockReturnValue(new Promise<DownloadedPdf>((resolve) => (deliver = resolve)));
    const { navigator } = open(new JobDetailScreenArguments(7, PDF));

    await screen.findByText('WERKSTUDENT DATA');
    expect(rowTexts()).toEqual([
      'Informatik, Maschinenbau',
      'ACME',
      'Deutschland',
      'Lena Kessler\nlena@jobs.example',
      'Website Jobbörse',
    ]);
    expect(load).toHaveBeenCalledWith(PDF);
    expect(document.querySelector('.job-detail__date')?.textContent).toBe('02.05.2025');

    deliver({ localPath: '/documents/file_cache/abc.pdf', pageCount: 2 });
    fireEvent.click(await screen.findByText('Weitere Details anzeigen'));
    expect(navigator.currentRoute.args).toEqual(
      new PdfDataScreenArguments(
        { localPath: '/documents/file_cache/abc.pdf', pageCount: 2 },
        'https://jobs.example/other.pdf',
      ),
    );
  });

  it.each([
    ['an http address off the files origin', 'http://jobs.example/7.pdf'],
    ['a file address', 'file:///data/7.pdf'],
    ['no address', null],
  ])('downloads nothing for %s and shows the description as text', async (_name, pdfUrl) => {
    vi.spyOn(testRoot().jobMarket, 'getJobById').mockResolvedValue(details());
    const load = vi.spyOn(platform.pdf, 'loadAttachment');
    open(new JobDetailScreenArguments(7, pdfUrl));

    expect((await screen.findByText('Beschreibung <b>fett</b>')).querySelector('b')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('shows absent texts empty and a logo only from a web address', async () => {
    vi.spyOn(testRoot().jobMarket, 'getJobById').mockResolvedValue(
      details({
        logo: 'javascript:alert(1)',
        company: null,
        contactForname: null,
        contactEmail: null,
        text: null,
      }),
    );
    open(new JobDetailScreenArguments(7, null));

    await waitFor(() => expect(document.querySelector('.job-detail__description')).not.toBeNull());
    expect(rowTexts()).toEqual([
      'Informatik, Maschinenbau',
      '',
      'Deutschland',
      ' Kessler\n',
      'Website Jobbörse',
      '',
    ]);
    expect(document.querySelector('.job-detail__logo img')).toBeNull();
    expect(document.body.textContent).not.toContain('null');
  });

  it('shows only the error text when the details fail, however the document went', async () => {
    vi.spyOn(testRoot().jobMarket, 'getJobById').mockRejectedValue(new Error('down'));
    platform.pdf.documents.set(PDF, 1);
    open(new JobDetailScreenArguments(7, PDF));

    await screen.findByText(/^Ups! Beim Laden der Daten/);
    expect(document.querySelector('.job-detail__card')).toBeNull();
  });
});
