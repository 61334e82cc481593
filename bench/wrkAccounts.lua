-- GET of WRK_PATH with one account's bearer token per thread, the tokens taken in turn from
-- the comma-separated WRK_TOKENS; one JSON line with the figures and the answers' statuses.
local tokens = {}
for token in string.gmatch(os.getenv("WRK_TOKENS") or "", "[^,]+") do
  table.insert(tokens, token)
end
local path = os.getenv("WRK_PATH") or "/"
local threads = {}
local next_token = 1

function setup(thread)
  thread:set("token", tokens[next_token])
  next_token = next_token % #tokens + 1
  table.insert(threads, thread)
end

function init(args)
  statuses = {}
end

function request()
  return wrk.format("GET", path, { Authorization = "Bearer " .. token })
end

function response(status, headers, body)
  statuses[status] = (statuses[status] or 0) + 1
end

done = function(summary, latency, requests)
  local counts = {}
  for _, thread in ipairs(threads) do
    for status, n in pairs(thread:get("statuses")) do
      counts[status] = (counts[status] or 0) + n
    end
  end
  local parts = {}
  for status, n in pairs(counts) do
    table.insert(parts, string.format('"%d":%d', status, n))
  end
  local errors = summary.errors
  io.write(string.format(
    '{"requests":%d,"duration_us":%d,"socket_errors":%d,"timeouts":%d,"p99_us":%d,"statuses":{%s}}\n',
    summary.requests, summary.duration, errors.connect + errors.read + errors.write,
    errors.timeout, latency:percentile(99), table.concat(parts, ",")))
end
