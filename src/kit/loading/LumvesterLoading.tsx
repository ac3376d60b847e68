/*
 * Provides show and hide to everything inside the wrapper, through context and through a ref, and
 * draws the dots into the document body while shown. The overlay behind them comes from the prop
 * or from the individual show call.
 */
import { createContext, useContext, useImperativeHandle, useMemo, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';
import './LumvesterLoading.css';

export type LoadingApi = { show: (withOverlay?: boolean) => void; hide: () => void };

export const LoadingContext = createContext<LoadingApi | null>(null);

/**
 * Gives null outside a LumvesterLoading, so callers have to check.
 */
export function useLoading(): LoadingApi | null {
  return useContext(LoadingContext);
}

export type LumvesterLoadingProps = { className?: string; useOverlay?: boolean; children?: ReactNode; ref?: Ref<LoadingApi> };

/** Wraps part of a screen and, on request, shows three pulsing dots in a layer above the page. */
export function LumvesterLoading({ className = '', useOverlay = false, children, ref }: LumvesterLoadingProps): ReactElement {
  const [shown, setShown] = useState(false);
  const [overlay, setOverlay] = useState(false);
  // Built once, so consumers of the context are not drawn again when the dots appear or go.
  const api = useMemo<LoadingApi>(
    () => ({
      show: (withOverlay = false) => {
        // Only a literal true counts, so show can serve directly as an event handler. A later show
        // without the flag leaves the overlay on until hide clears it.
        if (withOverlay === true) setOverlay(true);
        setShown(true);
      },
      hide: () => {
        setOverlay(false);
        setShown(false);
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => api, [api]);
  return (
    <LoadingContext.Provider value={api}>
      {children}
      {shown &&
        createPortal(
          <div className={`lumvesterLoading ${className}`.trim()} role="status" aria-busy="true">
            <div className={useOverlay || overlay ? 'lumvesterLoaderOverlay' : undefined} />
            <div className="lumVesterDot reverse" />
            <div className="lumVesterDot" />
            <div className="lumVesterDot reverse" />
          </div>,
          document.body,
        )}
    </LoadingContext.Provider>
  );
}
