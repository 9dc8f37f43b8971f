// Starts the splash video of the page as soon as it can play, before the app's code has
// arrived: 10 ms after it is ready it plays, muted and looping, and fades in over 100 ms.
// A video that never gets ready stays transparent. The app takes the element over when
// it starts (src/app/SplashVideo.web.tsx), and learns from `data-shown` and the
// `splashshown` event that the video shows.
(function () {
  var video = document.getElementById('splash-video');
  if (!video || video.dataset.started) return;
  video.dataset.started = 'yes';
  video.muted = true;
  video.loop = true;
  video.playsInline = true;
  var waiting = true;
  function start() {
    if (!waiting) return;
    waiting = false;
    setTimeout(function () {
      var playing = video.play();
      if (playing) playing.catch(function () {});
      video.style.opacity = '1';
      video.dataset.shown = 'yes';
      video.dispatchEvent(new Event('splashshown'));
    }, 10);
  }
  if (video.readyState >= 3) start();
  else video.addEventListener('canplay', start);
})();
