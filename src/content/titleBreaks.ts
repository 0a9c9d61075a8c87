/**
 * A title in the pieces between which a line may break: after a comma that has no space after
 * it ("Ajo,aceite de oliva y tomillo"). Line breaking gives no break there, so at a large text
 * size such a pair would only fit by being broken inside a word. The text stays as the content
 * gives it; the shell puts a break opportunity (`<wbr>`) between the pieces.
 */
export function titlePieces(title: string): string[] {
  return title.split(/(?<=,)(?=\S)/);
}
