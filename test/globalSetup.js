// Far from Cairo on purpose: academy-time code must never lean on the
// machine's own zone. Workers inherit this.
module.exports = async () => {
  process.env.TZ = 'America/Los_Angeles';
};
