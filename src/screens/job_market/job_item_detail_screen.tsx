import { useEffect, useState, type ReactNode } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { isDownloadableJobPdf, isOpenableJobWebsite } from '../../helpers/job_market/job_market_links';
import { launchURL } from '../../helpers/roomfinder/roomfinder_helper';
import { AppLogger, stackOf } from '../../logger/logger';
import type { JobDetailScreenArguments } from '../../models/job_market/job_detail_screen_arguments';
import type { JobItemDetails } from '../../models/job_market/job_item_details';
import { PdfDataScreenArguments } from '../../models/route_arguments/pdf_data_screen_arguments';
import { useNavigator } from '../../navigation';
import type { DownloadedPdf } from '../../platform/pdf/port';
import { AppScaffold } from '../../widgets/app_scaffold';
import {
  AccountIcon,
  BuildingIcon,
  GraduateCapIcon,
  InfoIcon,
  InternetIcon,
  PdfIcon,
  PlaceIcon,
} from '../../widgets/job_market/job_market_icons';
import { LoadingSpinner } from '../../widgets/loading_indicator';
import { webAddress } from '../../platform/addresses';
import './job_market_screens.css';

type Load<T> = { state: 'loading' } | { state: 'failed' } | { state: 'done'; value: T };

function Row({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div className="job-detail__row">
      <span className="job-detail__icon">{icon}</span>
      <div className="job-detail__text">{children}</div>
    </div>
  );
}

/** One job offer in full: loads its details and its PDF side by side. */
export function JobItemDetailScreen({ args }: { args: JobDetailScreenArguments }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const { jobMarket, platform } = useAppHandles();
  const [details, setDetails] = useState<Load<JobItemDetails>>({ state: 'loading' });
  const [document, setDocument] = useState<Load<DownloadedPdf>>({ state: 'loading' });

  useEffect(() => {
    let live = true;
    setDetails({ state: 'loading' });
    setDocument({ state: 'loading' });
    jobMarket.getJobById(args.jobId).then(
      (value) => live && setDetails({ state: 'done', value }),
      () => live && setDetails({ state: 'failed' }),
    );
    // an address from a push message or the server is fetched only over https or from the files origin
    const pdf = isDownloadableJobPdf(args.pdfUrl)
      ? platform.pdf.loadAttachment(args.pdfUrl)
      : Promise.reject(new Error(`Not a job offer document: ${String(args.pdfUrl)}`));
    pdf.then(
      (value) => live && setDocument({ state: 'done', value }),
      (error: unknown) => {
        AppLogger.d(`No job offer PDF: ${error instanceof Error ? error.message : String(error)}`);
        if (live) setDocument({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [args, jobMarket, platform.pdf]);

  const openWebsite = (url: string | null) => {
    if (!isOpenableJobWebsite(url)) {
      AppLogger.d(`Job offer web page not opened: ${String(url)}`);
      return;
    }
    launchURL(platform.links, url).catch((error: unknown) => {
      AppLogger.e('Error while opening the job offer web page.', error, stackOf(error));
    });
  };

  let body: ReactNode;
  if (details.state === 'loading') {
    body = (
      <div className="job-market__centered">
        <LoadingSpinner />
      </div>
    );
  } else if (details.state === 'failed') {
    body = <p className="job-detail__error">{l10n.job_item_detail_loading_error}</p>;
  } else {
    const d = details.value;
    const logo = d.logo === null ? null : webAddress(d.logo);
    let documentRow: ReactNode = null;
    if (document.state === 'failed') {
      documentRow = (
        <Row icon={<InfoIcon size={20} />}>
          <span className="job-detail__description">{d.text ?? ''}</span>
        </Row>
      );
    } else if (document.state === 'done') {
      const downloaded = document.value;
      documentRow = (
        <Row icon={<PdfIcon size={22} />}>
          <button
            type="button"
            className="job-detail__link"
            onClick={() =>
              void navigator.pushNamed(
                '/show_pdf_from_data_screen',
                new PdfDataScreenArguments(downloaded, d.url ?? ''),
              )
            }
          >
            {l10n.job_item_detail_show_more_details}
          </button>
        </Row>
      );
    }
    body = (
      <div className="job-detail__card">
        <div className="job-detail__list">
          <div className="job-detail__heading">
            <h2>{(d.title ?? '').toUpperCase()}</h2>
            <div className="job-detail__logo">{logo ? <img src={logo.href} alt="" /> : null}</div>
          </div>
          <Row icon={<GraduateCapIcon size={22} />}>{d.faculties.join(', ')}</Row>
          <Row icon={<BuildingIcon size={20} />}>{d.company ?? ''}</Row>
          <Row icon={<PlaceIcon size={20} />}>{d.country ?? ''}</Row>
          <Row icon={<AccountIcon size={20} />}>
            <span className="job-detail__contact">
              {`${d.contactForname ?? ''} ${d.contactSurname ?? ''}\n${d.contactEmail ?? ''}`}
            </span>
          </Row>
          <Row icon={<InternetIcon size={20} />}>
            <button type="button" className="job-detail__link" onClick={() => openWebsite(d.websiteUrl)}>
              {l10n.job_item_detail_job_board}
            </button>
          </Row>
          {documentRow}
        </div>
        <div className="job-detail__date">{d.creationDate.toLocal().toFormat('dd.MM.yyyy')}</div>
      </div>
    );
  }

  return (
    <AppScaffold title={l10n.job_item_detail_title.toUpperCase()} centerTitle contentClassName="job-market">
      {body}
    </AppScaffold>
  );
}
