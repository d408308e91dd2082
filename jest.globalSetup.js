// Dates in unit tests are read in one fixed zone, whatever the machine's own.
module.exports = () => {
  process.env.TZ = 'Asia/Kolkata';
};
