import { useEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { createApiClient, isRefusedSession } from './apiClient';
import { shouldRetryRead } from './readRetry';

/** While the socket is open the client pings this often, so idle proxies keep it. */
export const WEBSOCKET_PING_INTERVAL_MS = 20_000;
export const WEBSOCKET_QUERY_KEY = ['websocket_query'] as const;

const RECONNECT_FIRST_MS = 1_000;
const RECONNECT_LONGEST_MS = 30_000;

/** The pause before the next try after the socket dropped or could not open: 1 s, doubling to 30 s. */
export function socketReconnectDelay(failures: number): number {
  return Math.min(RECONNECT_FIRST_MS * 2 ** Math.max(0, failures - 1), RECONNECT_LONGEST_MS);
}

/** The short-lived token that authenticates the socket. */
export async function fetchWebsocketToken(): Promise<string> {
  const { data } = await createApiClient().get<{ token: string }>('websocket-token/');
  return data?.token;
}

/** "ws://" for a page loaded over plain HTTP, "wss://" otherwise, on the page's own host and port. */
export function websocketAddress(location: Pick<Location, 'protocol' | 'host'> = window.location): string {
  const scheme = location.protocol === 'http:' ? 'ws' : 'wss';
  return `${scheme}://${location.host}/websocket`;
}

export type SocketMessageHandler = (event: MessageEvent) => void;

/**
 * Keeps one socket to the service open while the component is mounted: it authenticates with
 * {"event": eventName, "token": …} and pings while open. A socket that drops, or cannot be opened,
 * is opened again with a fresh token after a growing pause while the page is visible (a wall board
 * never takes focus), at once when a hidden page is shown again, and when the window regains focus.
 * A refused session (401, 403) is not asked again, neither by the timer nor by the cache's retries.
 */
export function useServerSocket(eventName: string, onMessage: SocketMessageHandler): [WebSocket | null, boolean] {
  const [socket, setSocket] = useState<WebSocket | null>(null);
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  // Messages go to the latest handler; a new handler never costs a reconnect.
  const handlerRef = useRef(onMessage);
  useEffect(() => {
    handlerRef.current = onMessage;
  }, [onMessage]);
  const onlyWhileClosed = (): boolean => !openRef.current;

  const token = useQuery({
    queryKey: WEBSOCKET_QUERY_KEY,
    queryFn: fetchWebsocketToken,
    // A kiosk without its security code would otherwise ask three more times within seconds.
    retry: (failures, error) => !isRefusedSession(error) && shouldRetryRead(failures, error),
    refetchOnWindowFocus: onlyWhileClosed,
    refetchOnReconnect: onlyWhileClosed,
  });
  const tokenValue = token.data;
  const fetching = token.isFetching;
  const failed = token.isError;
  const [drops, setDrops] = useState(0);
  const failures = useRef(0);
  const refetchToken = token.refetch;
  const failedAt = token.errorUpdatedAt;
  const refused = failed && isRefusedSession(token.error);

  useEffect(() => {
    if (open) failures.current = 0;
  }, [open]);

  useEffect(() => {
    if (open || fetching || refused || (!failed && drops === 0)) return undefined;
    failures.current += 1;
    let shown: (() => void) | undefined;
    const again = (): void => void refetchToken();
    const timer = setTimeout(() => {
      if (document.visibilityState !== 'hidden') {
        again();
        return;
      }
      shown = () => {
        if (document.visibilityState === 'hidden') return;
        document.removeEventListener('visibilitychange', shown!);
        again();
      };
      document.addEventListener('visibilitychange', shown);
    }, socketReconnectDelay(failures.current));
    return () => {
      clearTimeout(timer);
      if (shown) document.removeEventListener('visibilitychange', shown);
    };
  }, [open, fetching, failed, refused, failedAt, drops, refetchToken]);

  useEffect(() => {
    if (fetching || failed || !tokenValue) return undefined;
    const next = new WebSocket(websocketAddress());
    let ping: ReturnType<typeof setInterval> | undefined;
    const stopPing = (): void => {
      if (ping !== undefined) clearInterval(ping);
      ping = undefined;
    };
    const markClosed = (): void => {
      stopPing();
      openRef.current = false;
      setOpen(false);
      next.onerror = null;
      next.onclose = null;
      setDrops((count) => count + 1);
    };
    next.onopen = () => {
      next.send(JSON.stringify({ event: eventName, token: tokenValue }));
      openRef.current = true;
      setOpen(true);
      stopPing();
      ping = setInterval(() => {
        if (next.readyState === WebSocket.OPEN) next.send(JSON.stringify({ event: 'ping' }));
      }, WEBSOCKET_PING_INTERVAL_MS);
    };
    next.onmessage = (event) => handlerRef.current(event);
    next.onerror = markClosed;
    next.onclose = markClosed;
    setSocket(next);

    return () => {
      stopPing();
      next.onopen = null;
      next.onmessage = null;
      next.onerror = null;
      next.onclose = null;
      if (next.readyState === WebSocket.OPEN || next.readyState === WebSocket.CONNECTING) next.close();
      openRef.current = false;
      setSocket((current) => (current === next ? null : current));
      setOpen(false);
    };
  }, [tokenValue, fetching, failed, eventName]);

  return [socket, open];
}
