import { Fragment } from "react";
import { titlePieces } from "../content";

/** A content title with a line-break opportunity after each comma that has no space after it. */
export function TitleText({ text }: { text: string }) {
  const pieces = titlePieces(text);
  if (pieces.length === 1) return <>{text}</>;
  return (
    <>
      {pieces.map((piece, index) => (
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {piece}
        </Fragment>
      ))}
    </>
  );
}
