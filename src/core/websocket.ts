import { useEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { createApiClient } from './apiClient';

/** While the socket is open the client pings this often, so idle proxies keep it. */
export const WEBSOCKET_PING_INTERVAL_MS = 20_000;
export const WEBSOCKET_QUERY_KEY = ['websocket_query'] as const;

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
 * {"event": eventName, "token": …} and pings while open. No timer reconnects; when the window
 * regains focus while the socket is closed, a fresh token is fetched and a new socket opens.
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
    refetchOnWindowFocus: onlyWhileClosed,
    refetchOnReconnect: onlyWhileClosed,
  });
  const tokenValue = token.data;
  const fetching = token.isFetching;
  const failed = token.isError;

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
