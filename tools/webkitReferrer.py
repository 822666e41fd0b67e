#!/usr/bin/python3
"""What WebKit sends YouTube from the iOS shell's player page, checked on Linux with WebKitGTK.

The iOS shell loads its player page (src/platform/youtube.iosPage.ts) as an HTML string with
https://www.youtube-nocookie.com/ as its base; the app's own page runs at capacitor://localhost. This loads the
same page both ways in a WebKitGTK view whose network goes through a loopback stand-in for YouTube (an HTTPS
proxy with a throw-away certificate that serves a small IFrame API and records each request), and prints the
Referer the embed request carried and what the page reported to its message handler. Nothing leaves 127.0.0.1.
WebKitGTK shares WebCore, where the referrer is decided, with iOS; its network stack is not iOS's.

Needs Debian's gir1.2-webkit2-4.1, python3-gi, xvfb and openssl; run from the repository:
    xvfb-run -a /usr/bin/python3 tools/webkitReferrer.py
Exits 1 unless the https base sends an https Referer and the custom scheme sends none.
"""
import json
import os
import socket
import ssl
import subprocess
import sys
import tempfile
import threading

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import Gio, GLib, Gtk, WebKit2  # noqa: E402

VIDEO = 'dQw4w9WgXcQ'
PAGE = subprocess.run(
    ['npx', 'tsx', '-e', f"import {{ playerPageHtml }} from './src/platform/youtube.iosPage.ts';"
     f"process.stdout.write(playerPageHtml('{VIDEO}'))"],
    check=True, capture_output=True, text=True).stdout

# Builds the embed frame as the real API does: host + /embed/ + id + the player parameters.
STUB_API = r"""(function () {
  function Player(id, o) {
    var frame = document.createElement('iframe');
    frame.src = o.host + '/embed/' + o.videoId + '?' + new URLSearchParams(o.playerVars).toString();
    document.getElementById(id).replaceWith(frame);
    var self = this;
    setTimeout(function () { o.events.onReady({ target: self }); }, 50);
  }
  Player.prototype.getCurrentTime = function () { return 0; };
  Player.prototype.getDuration = function () { return 0; };
  window.YT = { Player: Player };
  window.onYouTubeIframeAPIReady();
})();"""


def head_of(stream):
    lines = []
    while True:
        line = stream.readline()
        if not line or line in (b'\r\n', b'\n'):
            return lines
        lines.append(line.decode('latin1').rstrip('\r\n'))


def stand_in(requests, tls_context):
    """A loopback HTTPS proxy that answers every host itself and records each request's Referer."""
    def serve(conn):
        try:
            head = head_of(conn.makefile('rb'))
            if not head or not head[0].startswith('CONNECT '):
                return
            host = head[0].split()[1].split(':')[0]
            conn.sendall(b'HTTP/1.1 200 Connection established\r\n\r\n')
            tls = tls_context.wrap_socket(conn, server_side=True)
            head = head_of(tls.makefile('rb'))
            if not head:
                return
            path = head[0].split(' ')[1]
            headers = {k.lower(): v.strip() for k, v in (h.split(':', 1) for h in head[1:] if ':' in h)}
            requests.append({'url': f'https://{host}{path.split("?")[0]}', 'referer': headers.get('referer')})
            body, kind = (STUB_API, 'text/javascript') if path == '/iframe_api' else ('<!doctype html>', 'text/html')
            data = body.encode()
            tls.sendall(f'HTTP/1.1 200 OK\r\nContent-Type: {kind}\r\nContent-Length: {len(data)}\r\n'
                        'Connection: close\r\n\r\n'.encode() + data)
            tls.close()
        except OSError as error:
            print('stand-in:', error, file=sys.stderr)
        finally:
            conn.close()

    server = socket.create_server(('127.0.0.1', 0))
    threading.Thread(target=lambda: [threading.Thread(target=serve, args=(server.accept()[0],), daemon=True).start()
                                     for _ in iter(int, 1)], daemon=True).start()
    return server.getsockname()[1]


def load(mode, port):
    """The page in a fresh WebKit view: 'https base' as the iOS shell loads it, 'custom scheme' as the app's page."""
    context = WebKit2.WebContext.new_ephemeral()
    data = context.get_website_data_manager()
    data.set_network_proxy_settings(WebKit2.NetworkProxyMode.CUSTOM,
                                    WebKit2.NetworkProxySettings.new(f'http://127.0.0.1:{port}', None))
    data.set_tls_errors_policy(WebKit2.TLSErrorsPolicy.IGNORE)
    content = WebKit2.UserContentManager()
    reports = []
    content.connect('script-message-received::kelmoraPlayer',
                    lambda _, result: reports.append(json.loads(result.get_js_value().to_json(0))))
    content.register_script_message_handler('kelmoraPlayer')
    view = WebKit2.WebView(web_context=context, user_content_manager=content)
    window = Gtk.OffscreenWindow()
    window.add(view)
    window.show_all()
    if mode == 'https base':
        view.load_html(PAGE, 'https://www.youtube-nocookie.com/')
    else:
        page = PAGE.encode()
        context.register_uri_scheme('capacitor', lambda request: request.finish(
            Gio.MemoryInputStream.new_from_data(page), len(page), 'text/html'))
        context.get_security_manager().register_uri_scheme_as_secure('capacitor')
        view.load_uri('capacitor://localhost/')
    GLib.timeout_add(3000, Gtk.main_quit)
    Gtk.main()
    window.destroy()
    return reports


def main():
    with tempfile.TemporaryDirectory() as folder:
        key, cert = os.path.join(folder, 'key.pem'), os.path.join(folder, 'cert.pem')
        subprocess.run(['openssl', 'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert,
                        '-days', '1', '-subj', '/CN=stand-in'], check=True, capture_output=True)
        tls_context = ssl.SSLContext(ssl.PROTOCOL_TLS_SERVER)
        tls_context.load_cert_chain(cert, key)
        outcome = {}
        for mode in ('https base', 'custom scheme'):
            requests = []
            port = stand_in(requests, tls_context)
            reports = load(mode, port)
            embed = next((r for r in requests if '/embed/' in r['url']), None)
            outcome[mode] = embed and embed['referer']
            print(f'{mode}: embed request {embed and embed["url"]} with Referer {outcome[mode]!r}; '
                  f'page reports {[r["type"] for r in reports]}')
    good = (outcome['https base'] or '').startswith('https://') and outcome['custom scheme'] is None
    print('as expected' if good else 'NOT as expected')
    sys.exit(0 if good else 1)


if __name__ == '__main__':
    main()
