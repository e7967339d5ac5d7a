// Every worker runs in Japan's time zone, as the app's users do; this machine defaults to UTC.
module.exports = async () => {
  process.env.TZ = 'Asia/Tokyo';
};
