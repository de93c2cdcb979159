// The call room's page: both sides of one call meet here in a WebRTC call, with this server
// passing their offer, answer and ICE candidates between them. The inmate's side (opened from
// the console, with its key after "#key=") makes the offer once the family's side is there.
'use strict';

(function room() {
  const TEXTS = {
    id: {
      joining: 'Menghubungkan...',
      ringing: 'Berdering...',
      waiting: 'Menunggu pihak lain...',
      connecting: 'Menyambungkan panggilan...',
      connected: 'Terhubung',
      declined: 'Panggilan ditolak',
      missed: 'Panggilan tidak dijawab',
      ended: 'Panggilan berakhir',
      refused: 'Ruang panggilan ini tidak dapat dimasuki.',
      over: 'Panggilan ini sudah berakhir.',
      noMedia: 'Mikrofon atau kamera tidak dapat dipakai.',
      failed: 'Sambungan panggilan terputus.',
      mute: 'Bisukan',
      unmute: 'Bunyikan',
      cameraOff: 'Matikan kamera',
      cameraOn: 'Nyalakan kamera',
      hangUp: 'Tutup',
      audioCall: 'Panggilan suara',
      videoCall: 'Panggilan video',
    },
    en: {
      joining: 'Connecting...',
      ringing: 'Ringing...',
      waiting: 'Waiting for the other side...',
      connecting: 'Connecting the call...',
      connected: 'Connected',
      declined: 'Call declined',
      missed: 'Call not answered',
      ended: 'Call ended',
      refused: 'This call room cannot be entered.',
      over: 'This call is over.',
      noMedia: 'The microphone or camera cannot be used.',
      failed: 'The call was cut off.',
      mute: 'Mute',
      unmute: 'Unmute',
      cameraOff: 'Camera off',
      cameraOn: 'Camera on',
      hangUp: 'Hang up',
      audioCall: 'Voice call',
      videoCall: 'Video call',
    },
  };

  const query = new URLSearchParams(location.search);
  const language = query.get('lang') === 'en' ? 'en' : 'id';
  const t = TEXTS[language];
  document.documentElement.lang = language;
  const side = query.get('side') === 'inmate' ? 'inmate' : 'family';
  const key = new URLSearchParams(location.hash.slice(1)).get('key') || undefined;
  const roomId = decodeURIComponent(location.pathname.split('/')[2] || '');
  const base = `/call/${encodeURIComponent(roomId)}`;

  const $ = (id) => document.getElementById(id);
  const statusLine = $('call-status');
  const muteButton = $('mute');
  const cameraButton = $('camera');
  const hangUpButton = $('hang-up');
  muteButton.textContent = t.mute;
  cameraButton.textContent = t.cameraOff;
  hangUpButton.textContent = t.hangUp;

  let seat = null;
  let video = false;
  let localStream = null;
  let connection = null;
  let events = null;
  let over = false;
  let lastStatus = 'ringing';
  // Candidates that come before the offer or answer they belong to.
  let pendingCandidates = [];

  function show(text, state) {
    statusLine.textContent = text;
    document.body.dataset.call = state;
  }

  /** Tells the app around the page (frame or web view) that the call is over. */
  function tellHost(kind) {
    const message = JSON.stringify({ source: 'koranti-call', kind });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
    else if (window.parent !== window) window.parent.postMessage(message, '*');
  }

  function post(path, body) {
    return fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  function finish(text, state) {
    if (over) return;
    over = true;
    show(text, state);
    if (events) events.close();
    if (connection) connection.close();
    if (localStream) localStream.getTracks().forEach((track) => track.stop());
    muteButton.disabled = true;
    cameraButton.disabled = true;
    hangUpButton.disabled = true;
    tellHost('ended');
  }

  function sendSignal(message) {
    if (!over) post('/signal', { seat, message }).catch(() => {});
  }

  function newConnection() {
    if (connection) connection.close();
    pendingCandidates = [];
    // Both sides of the local stack are on one machine: no STUN server is needed to meet.
    const pc = new RTCPeerConnection({ iceServers: [] });
    localStream.getTracks().forEach((track) => pc.addTrack(track, localStream));
    pc.onicecandidate = (event) => {
      if (event.candidate) sendSignal({ kind: 'candidate', candidate: event.candidate.toJSON() });
    };
    pc.ontrack = (event) => {
      const [stream] = event.streams;
      $('remote-audio').srcObject = stream;
      if (video) $('remote-video').srcObject = stream;
    };
    pc.onconnectionstatechange = () => {
      if (over) return;
      if (pc.connectionState === 'connected') show(t.connected, 'connected');
      if (pc.connectionState === 'failed') show(t.failed, 'failed');
    };
    connection = pc;
    return pc;
  }

  async function addPendingCandidates() {
    for (const candidate of pendingCandidates.splice(0)) {
      await connection.addIceCandidate(candidate).catch(() => {});
    }
  }

  async function onSignal(message) {
    if (message.kind === 'offer' && side === 'family') {
      const pc = newConnection();
      await pc.setRemoteDescription({ type: 'offer', sdp: message.sdp });
      await addPendingCandidates();
      const answer = await pc.createAnswer();
      await pc.setLocalDescription(answer);
      sendSignal({ kind: 'answer', sdp: answer.sdp });
    } else if (message.kind === 'answer' && side === 'inmate' && connection) {
      await connection.setRemoteDescription({ type: 'answer', sdp: message.sdp });
      await addPendingCandidates();
    } else if (message.kind === 'candidate' && message.candidate) {
      if (connection && connection.remoteDescription) {
        await connection.addIceCandidate(message.candidate).catch(() => {});
      } else {
        pendingCandidates.push(message.candidate);
      }
    }
  }

  async function makeOffer() {
    const pc = newConnection();
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    sendSignal({ kind: 'offer', sdp: offer.sdp });
  }

  function onStatus(status) {
    lastStatus = status;
    if (status === 'ringing') show(t.ringing, 'ringing');
    else if (status === 'answered') show(t.connecting, 'answered');
    else finish(t[status] || t.ended, status);
  }

  function listen() {
    events = new EventSource(`${base}/events?seat=${encodeURIComponent(seat)}`);
    events.onmessage = (message) => {
      const event = JSON.parse(message.data);
      if (event.type === 'status') onStatus(event.status);
      else if (event.type === 'gone') finish(t.over, 'ended');
      else if (event.type === 'peer-ready' && side === 'inmate') makeOffer().catch(failed);
      else if (event.type === 'signal') onSignal(event.message).catch(failed);
    };
  }

  function failed() {
    if (!over) show(t.failed, 'failed');
  }

  async function start() {
    show(t.joining, 'joining');
    const answer = await post('/join', { side, key });
    const body = await answer.json().catch(() => ({}));
    if (!answer.ok) {
      finish(
        answer.status === 410 ? t.over : t.refused,
        answer.status === 410 ? 'ended' : 'refused',
      );
      return;
    }
    seat = body.seat;
    video = body.video === true;
    const other = side === 'inmate' ? body.familyName : body.callerName;
    $('call-title').textContent = `${video ? t.videoCall : t.audioCall}: ${other}`;
    try {
      localStream = await navigator.mediaDevices.getUserMedia({ audio: true, video });
    } catch {
      show(t.noMedia, 'no-media');
      post('/hangup', { seat }).catch(() => {});
      finish(t.noMedia, 'no-media');
      return;
    }
    if (video) {
      $('local-video').srcObject = localStream;
      cameraButton.hidden = false;
      cameraButton.disabled = false;
    } else {
      document.body.classList.add('audio-only');
    }
    muteButton.disabled = false;
    show(side === 'inmate' ? t.ringing : t.waiting, side === 'inmate' ? 'ringing' : 'waiting');
    listen();
  }

  muteButton.addEventListener('click', () => {
    const [track] = localStream.getAudioTracks();
    track.enabled = !track.enabled;
    muteButton.textContent = track.enabled ? t.mute : t.unmute;
    muteButton.setAttribute('aria-pressed', String(!track.enabled));
  });

  cameraButton.addEventListener('click', () => {
    const [track] = localStream.getVideoTracks();
    track.enabled = !track.enabled;
    cameraButton.textContent = track.enabled ? t.cameraOff : t.cameraOn;
    cameraButton.setAttribute('aria-pressed', String(!track.enabled));
  });

  hangUpButton.addEventListener('click', () => {
    if (seat) post('/hangup', { seat }).catch(() => {});
    // A call hung up before it was answered is one the other side missed.
    if (lastStatus === 'ringing') finish(t.missed, 'missed');
    else finish(t.ended, 'ended');
  });

  // Closing the page or the app's call page hangs up too; a beacon still goes out on the way.
  window.addEventListener('pagehide', () => {
    if (seat && !over) navigator.sendBeacon(`${base}/hangup`, JSON.stringify({ seat }));
  });

  start().catch(failed);
})();
