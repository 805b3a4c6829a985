import './info_text.css';

/** One block of a text page: a heading, a plain paragraph, a bold paragraph or a centred bold title. */
export interface TextBlock {
  kind: 'heading' | 'paragraph' | 'bold' | 'title';
  text: string;
}

export const heading = (text: string): TextBlock => ({ kind: 'heading', text });
export const paragraph = (text: string): TextBlock => ({ kind: 'paragraph', text });
export const bold = (text: string): TextBlock => ({ kind: 'bold', text });
export const title = (text: string): TextBlock => ({ kind: 'title', text });

function Block({ block }: { block: TextBlock }) {
  switch (block.kind) {
    case 'heading':
      return <h3>{block.text}</h3>;
    case 'title':
      return <h2 className="info-text__page-heading info-text__centered">{block.text}</h2>;
    case 'bold':
      return <p className="info-text__bold">{block.text}</p>;
    case 'paragraph':
      return <p>{block.text}</p>;
  }
}

/** The blocks of a text page in order; line breaks inside a block's text are kept. */
export function InfoTextBlocks({ blocks }: { blocks: readonly TextBlock[] }) {
  return (
    <>
      {blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </>
  );
}
