import { useState } from 'react';
import { useAppHandles } from '../../app/app_handles';
import './election.css';

/** A candidate's photo in a grey circle of radius 40; a photo that does not load leaves the grey circle. */
export function CandidatePhoto({ id }: { id: number }) {
  const { election } = useAppHandles();
  const source = election.candidatePhotoUrl(id);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className="candidate-photo" data-photo-failed={failed === source ? 'true' : undefined}>
      {failed === source ? null : (
        <img src={source} alt="" draggable={false} onError={() => setFailed(source)} />
      )}
    </span>
  );
}
