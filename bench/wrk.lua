-- The request of one benchmark run, from the environment, and one JSON line with its figures.
-- With WRK_TOKENS (comma-separated bearer tokens), the requests take the accounts in turn.
wrk.method = os.getenv("WRK_METHOD") or "GET"
local body = os.getenv("WRK_BODY")
if body ~= nil and body ~= "" then wrk.body = body end
for line in string.gmatch(os.getenv("WRK_HEADERS") or "", "[^\n]+") do
  local name, value = line:match("^([^:]+):%s*(.*)$")
  if name ~= nil then wrk.headers[name] = value end
end

local tokens = {}
for token in string.gmatch(os.getenv("WRK_TOKENS") or "", "[^,]+") do
  table.insert(tokens, token)
end
local thread_count = 0

function setup(thread)
  thread_count = thread_count + 1
  thread:set("first", thread_count)
end

if #tokens > 0 then
  local prepared = {}
  local at = 0
  function init(args)
    -- Each thread starts at another account, so the threads' turns do not coincide.
    at = (first or 1) - 1
    -- An Authorization header among WRK_HEADERS, in any case, would go first and be the one the
    -- server reads, and every request would be that one account's.
    for name, _ in pairs(wrk.headers) do
      if string.lower(name) == "authorization" then wrk.headers[name] = nil end
    end
    for i, token in ipairs(tokens) do
      wrk.headers["Authorization"] = "Bearer " .. token
      prepared[i] = wrk.format()
    end
  end
  function request()
    at = at % #tokens + 1
    return prepared[at]
  end
end

done = function(summary, latency, requests)
  local errors = summary.errors
  io.write(string.format(
    '{"requests":%d,"duration_us":%d,"socket_errors":%d,"status_errors":%d,"timeouts":%d,"p99_us":%d}\n',
    summary.requests, summary.duration, errors.connect + errors.read + errors.write,
    errors.status, errors.timeout, latency:percentile(99)))
end
