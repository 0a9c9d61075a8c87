import { useEffect, useRef } from "react";

// What stands in for a part of the app whose code did not arrive. Both are in the entry: the
// part they stand in for is exactly what could not be fetched. Texts are the content's language.

/** A page that could not be opened: the look of the app's error page, with a way to try again. */
export function PartFailedPage({ busy, onRetry }: { busy: boolean; onRetry: () => void }) {
  return (
    <div className="vd-part-page">
      <div className="vd-part-card" role="alert">
        <svg viewBox="0 0 72 72" aria-hidden="true" focusable="false">
          <circle cx="36" cy="36" r="34" fill="#35be40" fillOpacity=".15" />
          <path d="M36 58 C18 50 16 30 30 16 C34 12 40 10 50 10 C54 26 52 44 36 58 Z" fill="#35be40" />
          <path d="M36 58 C38 42 42 28 50 10" fill="none" stroke="#fbf8ef" strokeWidth="3" strokeLinecap="round" />
        </svg>
        <h2>No se pudo abrir esta página</h2>
        <p>El contenido que buscabas no está disponible en este momento.</p>
        <p className="vd-part-soft">Comprueba la conexión y vuelve a intentarlo.</p>
        <RetryButton busy={busy} onRetry={onRetry} />
      </div>
    </div>
  );
}

/**
 * A smaller part (a menu, the search strip) that could not be opened, in its own place: a
 * short message, a way to try again and one to close. The focus moves to it, as it would
 * have to the part the reader asked for.
 */
export function PartFailedNote(props: { message: string; busy: boolean; onRetry: () => void; onClose: () => void; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.querySelector<HTMLButtonElement>("button")?.focus();
  }, []);
  return (
    <div ref={box} className={`vd-part-note ${props.className ?? ""}`} role="alert">
      <p>{props.message}</p>
      <div className="vd-part-actions">
        <RetryButton busy={props.busy} onRetry={props.onRetry} />
        <button type="button" className="vd-part-button vd-part-close" onClick={props.onClose}>
          Cerrar
        </button>
      </div>
    </div>
  );
}

function RetryButton({ busy, onRetry }: { busy: boolean; onRetry: () => void }) {
  // Not disabled while busy: a disabled button drops the focus. A second tap joins the attempt.
  return (
    <button type="button" className="vd-part-button" aria-busy={busy} onClick={onRetry}>
      {busy ? "Cargando…" : "Reintentar"}
    </button>
  );
}
