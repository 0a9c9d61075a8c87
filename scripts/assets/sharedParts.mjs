// The parts every remedy page carries word for word: where each one's master lives and how
// to find its copy in a page (from the start of its first line to the end of its last).
export const SHARED_PARTS = [
  { name: "doctor box", master: "assets-src/pages/medico.html", pattern: /^[ \t]*<section class="medico"[\s\S]*?<\/section>\n/m },
];
