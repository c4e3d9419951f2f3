// Runs the given files in order in one Hermes runtime (a host script first, then the app's
// release bytecode), then drives the host script's timers, the microtask queue and messages
// from the test driver until the host script gives its verdict.
//
// What JavaScript sees, on `globalThis.__host`:
//   send(line)      one line to the driver, on standard output
//   now()           milliseconds on a monotonic clock
//   peakMemory()    this program's peak resident memory (VmHWM), in bytes
//   exit(code)      ends the run with this exit status once the current task is done
// and what it may define for the host to call:
//   __hostEvaluated(file, ms, start)  after each file has been evaluated, with when it began
//   __hostTick()               runs the timers that are due
//   __hostNextTimer()          ms to the next timer, or -1 when none is left
//   __hostMessage(line)        a line from the driver, read from standard input
#include <hermes/hermes.h>
#include <jsi/jsi.h>

#include <poll.h>
#include <unistd.h>

#include <chrono>
#include <cmath>
#include <cstdio>
#include <fstream>
#include <iostream>
#include <memory>
#include <sstream>
#include <string>
#include <vector>

using namespace facebook;

namespace {

constexpr int kUncaught = 70;
constexpr int kStalled = 71;

std::string readFile(const char *path) {
  std::ifstream in(path, std::ios::binary);
  if (!in) throw std::runtime_error(std::string("cannot read ") + path);
  std::ostringstream data;
  data << in.rdbuf();
  return data.str();
}

class OwnedBuffer : public jsi::Buffer {
 public:
  explicit OwnedBuffer(std::string data) : data_(std::move(data)) {}
  size_t size() const override {
    return data_.size();
  }
  const uint8_t *data() const override {
    return reinterpret_cast<const uint8_t *>(data_.data());
  }

 private:
  std::string data_;
};

// The high-water mark of this program's own memory (VmHWM). Not getrusage's ru_maxrss: on
// Linux that also keeps the peak of the process image exec replaced, the driver's copy from
// which this host was forked, and so reads the same for any bundle.
double peakResidentBytes() {
  std::ifstream status("/proc/self/status");
  std::string line;
  while (std::getline(status, line)) {
    if (line.rfind("VmHWM:", 0) == 0) return std::stod(line.substr(6)) * 1024;
  }
  return -1;
}

double nowMs() {
  using namespace std::chrono;
  return duration<double, std::milli>(steady_clock::now().time_since_epoch())
      .count();
}

struct Host {
  jsi::Runtime &rt;
  bool exitRequested = false;
  int exitCode = 0;

  void define(
      jsi::Object &target,
      const char *name,
      unsigned arity,
      jsi::HostFunctionType fn) {
    auto id = jsi::PropNameID::forAscii(rt, name);
    target.setProperty(
        rt, id, jsi::Function::createFromHostFunction(rt, id, arity, fn));
  }

  void install() {
    jsi::Object host(rt);
    define(host, "send", 1, [](jsi::Runtime &rt, const jsi::Value &,
                               const jsi::Value *args, size_t count) {
      std::string line = count ? args[0].toString(rt).utf8(rt) : "";
      std::fwrite(line.data(), 1, line.size(), stdout);
      std::fputc('\n', stdout);
      std::fflush(stdout);
      return jsi::Value::undefined();
    });
    define(host, "now", 0, [](jsi::Runtime &, const jsi::Value &,
                              const jsi::Value *, size_t) {
      return jsi::Value(nowMs());
    });
    define(host, "peakMemory", 0, [](jsi::Runtime &, const jsi::Value &,
                                     const jsi::Value *, size_t) {
      return jsi::Value(peakResidentBytes());
    });
    define(host, "exit", 1, [this](jsi::Runtime &, const jsi::Value &,
                                   const jsi::Value *args, size_t count) {
      exitRequested = true;
      exitCode = count && args[0].isNumber()
          ? static_cast<int>(args[0].getNumber())
          : 0;
      return jsi::Value::undefined();
    });
    rt.global().setProperty(rt, "__host", host);
  }

  // Calls a global function the host script may have defined; undefined when it has not.
  jsi::Value callHook(const char *name, std::vector<jsi::Value> args) {
    auto hook = rt.global().getProperty(rt, name);
    if (!hook.isObject() || !hook.getObject(rt).isFunction(rt))
      return jsi::Value::undefined();
    auto fn = hook.getObject(rt).getFunction(rt);
    const jsi::Value *argv = args.empty() ? nullptr : args.data();
    auto result = fn.call(rt, argv, args.size());
    rt.drainMicrotasks();
    return result;
  }

  void evaluate(const char *path) {
    auto buffer = std::make_shared<OwnedBuffer>(readFile(path));
    double start = nowMs();
    rt.evaluateJavaScript(buffer, path);
    double elapsed = nowMs() - start;
    rt.drainMicrotasks();
    std::vector<jsi::Value> args;
    args.emplace_back(jsi::String::createFromUtf8(rt, path));
    args.emplace_back(elapsed);
    args.emplace_back(start);
    callHook("__hostEvaluated", std::move(args));
  }

  // Hands each complete line read from standard input to the host script; false at its end.
  bool readInput(std::string &pending) {
    char chunk[65536];
    ssize_t n = read(STDIN_FILENO, chunk, sizeof chunk);
    if (n <= 0) return false;
    pending.append(chunk, static_cast<size_t>(n));
    size_t newline;
    while (!exitRequested && (newline = pending.find('\n')) != std::string::npos) {
      std::string line = pending.substr(0, newline);
      pending.erase(0, newline + 1);
      std::vector<jsi::Value> args;
      args.emplace_back(jsi::String::createFromUtf8(rt, line));
      callHook("__hostMessage", std::move(args));
    }
    return true;
  }

  int loop() {
    std::string pending;
    bool inputOpen = true;
    while (!exitRequested) {
      callHook("__hostTick", {});
      if (exitRequested) break;
      // Asked only now: the microtasks the timers left may have set new timers.
      auto next = callHook("__hostNextTimer", {});
      double wait = next.isNumber() ? next.getNumber() : -1;
      if (wait < 0 && !inputOpen) {
        std::cerr << "quillet-hermes-host: no timer left and no input: the run stalled\n";
        return kStalled;
      }
      pollfd input{STDIN_FILENO, POLLIN, 0};
      int timeout = wait < 0 ? -1 : static_cast<int>(std::ceil(wait));
      int ready = poll(&input, inputOpen ? 1 : 0, timeout);
      if (ready > 0 && (input.revents & (POLLIN | POLLHUP))) {
        inputOpen = readInput(pending);
      }
    }
    return exitCode;
  }
};

} // namespace

int main(int argc, char **argv) {
  if (argc < 2) {
    std::cerr << "usage: quillet-hermes-host <script.js | bundle.hbc>...\n";
    return 64;
  }
  auto config = ::hermes::vm::RuntimeConfig::Builder()
                    .withMicrotaskQueue(true)
                    .withES6Proxy(true)
                    .build();
  auto runtime = facebook::hermes::makeHermesRuntime(config);
  Host host{*runtime};
  try {
    host.install();
    for (int i = 1; i < argc && !host.exitRequested; ++i) host.evaluate(argv[i]);
    return host.exitRequested ? host.exitCode : host.loop();
  } catch (const jsi::JSError &error) {
    std::cerr << "Uncaught " << error.getMessage() << "\n" << error.getStack() << "\n";
    return kUncaught;
  } catch (const std::exception &error) {
    std::cerr << "quillet-hermes-host: " << error.what() << "\n";
    return kUncaught;
  }
}
