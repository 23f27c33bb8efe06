// The statistics of every bench script, in one place: a median or a
// percentile is always the same interpolated quantile (with an even count the
// median is the mean of the two middle values), and an empty list gives NaN.

/** The q-quantile (0 to 1) of the values, interpolated between the two nearest. */
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

const median = (values) => quantile(values, 0.5);

const sum = (values) => values.reduce((total, value) => total + value, 0);

const mean = (values) => sum(values) / values.length;

/** The count, median, 95th percentile, least and greatest of the values. */
const stats = (values) => ({
  n: values.length,
  median: median(values),
  p95: quantile(values, 0.95),
  min: Math.min(...values),
  max: Math.max(...values),
});

module.exports = { quantile, median, sum, mean, stats };
