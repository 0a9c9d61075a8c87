// Written by scripts/build/builtDocumentsPlugin.ts: the build's HTML documents and their SHA-256.
declare module "virtual:verdalia/built-documents" {
  const documents: Readonly<Record<string, string>>;
  export default documents;
}
